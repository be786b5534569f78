const added = new Set<string>();

// Rules that inline styles cannot hold (pseudo-elements, keyframes) go into the page once, in a style
// element of their own; the page's content policy allows inline styles.
export function addPageStyles(rules: string): void {
  if (added.has(rules)) return;
  added.add(rules);
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
