// Scrolling a page's area to its end, for the pages' own scrolling elements.

/**
 * Shows the end of a page's scrolling area at once (the button under a form the keyboard covers), or
 * stops `gap` px short of it.
 */
export function scrollToBottom(content: HTMLElement | null, gap = 0): void {
  if (content) content.scrollTop = Math.max(0, content.scrollHeight - content.clientHeight - gap);
}
