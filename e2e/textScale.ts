import type { Page } from '@playwright/test';

/**
 * Text at `scale` times its size, as a phone's font scale gives it: react-native-web writes font
 * sizes in pixels and follows no system scale, so each outermost text element (react-native-web
 * renders a Text as an element with dir="auto") is zoomed, its font, line height and own box,
 * and the layout around it grows as it would; texts that come later are zoomed as they come.
 * Icons stay as they are, as the app draws them unscaled on the phone too.
 */
export async function scaleText(
  page: Page,
  scale: number,
  /** Texts the app keeps at their size (maxFontSizeMultiplier 1), which the browser ignores. */
  fixed: readonly string[] = [],
): Promise<void> {
  await page.evaluate(
    ({ scale, fixed }) => {
      const zoom = () => {
        for (const text of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
          if (text.parentElement?.closest('[dir="auto"]')) continue;
          if (!fixed.includes(text.textContent ?? '')) text.style.setProperty('zoom', `${scale}`);
        }
      };
      zoom();
      new MutationObserver(zoom).observe(document.body, { childList: true, subtree: true });
    },
    { scale, fixed },
  );
}

/** Each text cut off by its box, lying over or under another, or off the screen, by its content. */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Under an open dialog the screen is meant to be covered: only the dialog's texts count.
    const top = document.querySelector('[role="dialog"]') ?? document;
    const texts = [...top.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (element) => (element.textContent ?? '').trim() !== '' && element.offsetParent !== null,
    );
    const faults: string[] = [];
    const name = (element: HTMLElement) => (element.textContent ?? '').trim().slice(0, 30);
    const rects = texts.map((element) => element.getBoundingClientRect());
    texts.forEach((element, i) => {
      const rect = rects[i];
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        faults.push(`clipped: ${name(element)}`);
      if (rect.left < 0 || rect.top < 0 || rect.right > innerWidth || rect.bottom > innerHeight)
        faults.push(`off the screen: ${name(element)}`);
      // Something drawn over it: what the page shows at its middle is not the text.
      const shown = document.elementFromPoint(
        (rect.left + rect.right) / 2,
        (rect.top + rect.bottom) / 2,
      );
      if (shown && !element.contains(shown) && !shown.contains(element))
        faults.push(`covered: ${name(element)}`);
      texts.forEach((other, j) => {
        if (j <= i || other.contains(element) || element.contains(other)) return;
        const o = rects[j];
        const overlap =
          Math.min(rect.right, o.right) - Math.max(rect.left, o.left) > 1 &&
          Math.min(rect.bottom, o.bottom) - Math.max(rect.top, o.top) > 1;
        if (overlap) faults.push(`overlaps: ${name(element)} / ${name(other)}`);
      });
    });
    return faults;
  });
}
