/**
 * Hands a link to another application (a "mailto:" link starts a new mail). A browser cannot tell
 * whether some application will take it, so it answers false only where there is no document.
 */
export function openExternalLink(url: string): boolean {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return true;
}
