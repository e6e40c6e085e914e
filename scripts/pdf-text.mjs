// Prints the text of a PDF file, page after page, as a PDF reader extracts it (for the browser
// tests, which read a downloaded report back).
import { readFile } from 'node:fs/promises';

import { extractText, getDocumentProxy } from 'unpdf';

const bytes = new Uint8Array(await readFile(process.argv[2]));
const pdf = await getDocumentProxy(bytes);
const { text, totalPages } = await extractText(pdf, { mergePages: false });
process.stdout.write(JSON.stringify({ pages: totalPages, text }));
