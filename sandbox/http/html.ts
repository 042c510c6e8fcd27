/** HTML pages of the stand-in service: escaping and the error page. */

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export function errorPage(status: number, title: string, detail: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${status} ${escapeHtml(title)}</title></head>
<body><h1>${status} ${escapeHtml(title)}</h1><p data-testid="error-detail">${escapeHtml(detail)}</p></body>
</html>`;
}
