/** How far a finger drags a long list up at its end (CSS px) before the footer asks for the next page. */
export const PULL_UP_PX = 40;
