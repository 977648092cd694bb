// Print-to-PDF. A phone renders the HTML into a PDF file of the cache; a browser has no PDF
// renderer, so the page is printed from a hidden frame, which stands in for sharing the file.
import * as Print from 'expo-print';
import { Platform } from 'react-native';

import type { CacheFile } from './files';

export const PRINT_FRAME_ID = 'tavi-print-frame';

function printInFrame(html: string): Promise<void> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.id = PRINT_FRAME_ID;
    frame.setAttribute('aria-hidden', 'true');
    // no scripts run in the printed page, whatever it holds
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;visibility:hidden';
    frame.srcdoc = html;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      // the frame stays a moment so the print dialog can read it, then it goes
      setTimeout(() => frame.remove(), 1500);
      resolve();
    };
    frame.onload = () => {
      try {
        frame.contentWindow?.print();
      } catch {
        // a browser that refuses to print still ends the export
      }
      finish();
    };
    document.body.appendChild(frame);
  });
}

/** Renders the page; gives the PDF file on a phone, none in a browser (printed instead). */
export async function printHtmlToPdf(html: string): Promise<CacheFile | null> {
  if (Platform.OS === 'web') {
    await printInFrame(html);
    return null;
  }
  const { uri } = await Print.printToFileAsync({ html });
  return { uri, name: uri.split('/').pop() ?? 'trip.pdf', mimeType: 'application/pdf' };
}
