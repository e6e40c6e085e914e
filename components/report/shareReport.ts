import * as Print from 'expo-print';

import { reportFileName, type Report } from '@/services/attendance/report';
import { shareMadeFile, type HandedFile } from '@/services/platform/files';

import { chooseWhere } from '../ui/fileSaved';
import { A4 } from './paper';
import { reportHtml } from './reportHtml';

/**
 * The phone prints the report's page to a PDF in its own web view (no script runs there: the
 * page forbids it and every text is escaped), then hands it to the share sheet.
 */
export async function shareReport(report: Report): Promise<HandedFile> {
  const { uri } = await Print.printToFileAsync({
    html: reportHtml(report),
    width: A4.width,
    height: A4.height,
  });
  const name = reportFileName(report.madeOn);
  return shareMadeFile(uri, name, 'pdf', chooseWhere(name));
}
