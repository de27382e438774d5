export const HEADER_HEIGHT = 56;
export const TITLE_PROPORTION = 3;
/** How far above its place the title hides while the header is collapsed. */
export const TITLE_POSITION = HEADER_HEIGHT * TITLE_PROPORTION;

/** How the collapsing header looks at one scroll offset. */
export interface FancyHeaderFrame {
  barHeight: string;
  titleMarginTop: string;
  titleOpacity: string;
  shadow: boolean;
}

/** The header grows with the first 56 px of scrolling; the title slides in three times as fast. */
export function fancyHeaderFrame(scrollTop: number): FancyHeaderFrame {
  const y = Math.min(Math.max(scrollTop, 0), HEADER_HEIGHT);
  return {
    barHeight: `${y}px`,
    titleMarginTop: `${y * TITLE_PROPORTION - TITLE_POSITION}px`,
    titleOpacity: String(y / HEADER_HEIGHT),
    shadow: y >= HEADER_HEIGHT,
  };
}

export const COLLAPSED_FRAME = fancyHeaderFrame(0);
