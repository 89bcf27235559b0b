/** "page" from 1 and "limit" from 1 to 100 (20 when not given) of a list request. */
export function paging(fields: Record<string, string>) {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const limit = Math.min(100, Math.max(1, Math.floor(Number(fields.limit)) || 20));
  return { page, limit };
}
