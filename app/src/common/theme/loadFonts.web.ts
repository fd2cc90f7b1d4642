const HREF = '/fonts/pretendard.css';

/**
 * Links the unicode-range subsets; the browser then fetches only the blocks a page shows.
 * A missing stylesheet leaves the system face in place rather than stopping start-up.
 */
export function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  if (document.querySelector(`link[data-font="pretendard"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = HREF;
    link.dataset.font = 'pretendard';
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}
