import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The web layers draw into the document (their dialogs through portals), which the
// native test renderer cannot hold: they are rendered with React DOM instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

export function renderDom(ui: React.ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  mounted.push({ root, container });
  return {
    rerender: (next: React.ReactElement) => act(() => root.render(next)),
  };
}

afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** The innermost element whose whole text is `text`, or null. */
export function queryText(text: string): HTMLElement | null {
  const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
  return (
    all.find(
      (el) =>
        el.textContent === text && !Array.from(el.children).some((c) => c.textContent === text),
    ) ?? null
  );
}

export function getRole(role: string, name: string): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(`[role="${role}"][aria-label="${name}"]`);
  if (!found) throw new Error(`No ${role} named "${name}"`);
  return found;
}

/** A click, as a mouse or a tap ends in the browser. */
export function click(element: HTMLElement): void {
  act(() => {
    element.click();
  });
}
