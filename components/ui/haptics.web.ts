/** In the browser nothing is felt: a page's vibration is no part of the app. */
const nothing = () => {};

export const feel = { marked: nothing, saved: nothing, refused: nothing };
