/*
 * Answers one page of the signed-in player's ledger rows of one class. The rows are filtered
 * before they are sliced, so total and last_page describe the whole class, not the page.
 */
import { ok } from '../envelope';
import { ledger } from '../ledger';
import { route } from '../router';

export const LEDGER_PAGE_SIZE = 10;

export default [
  // Always the signed-in player's own ledger, whatever "user_id" says.
  route('/user_detail/details', { auth: true }, ({ fields, world, user }) => {
    const cls = Number(fields.class);
    // A missing, zero or unreadable page becomes 1, and so does a negative one. With 23 rows, page
    // 3 slices 20 to 30 and returns 3 rows.
    const page = Math.max(1, Number(fields.page) || 1);
    const all = ledger(world).rows.filter((r) => r.f_member_id === user.detail.f_id && r.f_class === cls);
    const lastPage = Math.max(1, Math.ceil(all.length / LEDGER_PAGE_SIZE));
    const data = all.slice((page - 1) * LEDGER_PAGE_SIZE, page * LEDGER_PAGE_SIZE);
    return ok({ info: { total: all.length, per_page: LEDGER_PAGE_SIZE, current_page: String(page), last_page: lastPage, data } });
  }),
];
