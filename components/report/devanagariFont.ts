import { Asset } from 'expo-asset';

/**
 * The Devanagari font the report's PDF is written with where the PDF's own fonts have no letters
 * (Noto Sans Devanagari, shipped with the app), fetched the first time such a report is made.
 */
const FONT = require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf');

/** The family the page draws the report's Devanagari in once the font has loaded. */
export const DEVANAGARI_FAMILY = 'tallivo-devanagari';

let loading: Promise<ArrayBuffer> | null = null;

/** The font's bytes, and the page able to draw with it; tried again after a failure. */
export function devanagariFont(): Promise<ArrayBuffer> {
  loading ??= (async () => {
    const response = await fetch(Asset.fromModule(FONT).uri);
    if (!response.ok) throw new Error(`The report's font did not load (${response.status}).`);
    const bytes = await response.arrayBuffer();
    const face = new FontFace(DEVANAGARI_FAMILY, bytes.slice(0));
    document.fonts.add(await face.load());
    return bytes;
  })();
  loading.catch(() => (loading = null));
  return loading;
}
