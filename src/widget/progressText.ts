/** The download dialog's line; while the length is unknown it shows no number. */
export function progressText(progress: number | null): string {
  if (progress === null || !Number.isFinite(progress)) return '下载中...';
  return '下载中...' + Math.round(Math.min(1, Math.max(0, progress)) * 100) + '%';
}
