import { type CSSProperties, lazy, Suspense } from 'react';
import { CommonBackButtonWithText } from '../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../common_widget/common_background';
import { CustomCacheNetworkImage } from '../../../../common_widget/custom_cache_network_image';
import { sh, sr, sw } from '../../../../config/extensions';
import { userDocumentUrl } from '../../../../config/file_urls';
import { PinchZoomView } from './pinch_zoom_view';

// The viewer (and pdf.js behind it) loads only when a PDF is shown.
const PdfView = lazy(() => import('../../../../platform/pdf_viewer/pdf_view').then((m) => ({ default: m.PdfView })));

/** A document type names a PDF whatever its letter case ("pdf", "PDF"). */
export function isPdfDocument(documentType: string | null | undefined): boolean {
  return typeof documentType === 'string' && documentType.toLowerCase() === 'pdf';
}

export interface LegalDocumentViewProps {
  /** The document's bare file name in the file store. */
  document: string;
  /** The record's document type; a PDF opens the PDF viewer, anything else the picture view. */
  documentType: string | null | undefined;
  /** The box of a PDF: its pages scroll inside it. */
  pdfStyle?: CSSProperties;
  /** The box of a picture, which is pinched to zoom and dragged once zoomed. */
  imageStyle?: CSSProperties;
}

/**
 * The one view of a stored legal document, wherever it is shown: a PDF in
 * the PDF viewer, any other file as a picture fitted inside its box that
 * zooms by pinching and pans.
 */
export function LegalDocumentView({ document, documentType, pdfStyle, imageStyle }: LegalDocumentViewProps) {
  const address = userDocumentUrl(document);
  if (isPdfDocument(documentType)) {
    return (
      <div
        data-testid="pdf-area"
        style={{
          width: '100%',
          flex: 'none',
          borderRadius: sr(10),
          backgroundColor: 'rgba(184, 183, 163, 0.2)',
          boxSizing: 'border-box',
          overflow: 'hidden',
          ...pdfStyle,
        }}
      >
        <Suspense fallback={null}>
          <PdfView address={address} />
        </Suspense>
      </div>
    );
  }
  return (
    <PinchZoomView testId="image-preview" style={{ flex: 'none', ...imageStyle }}>
      <CustomCacheNetworkImage address={address} width="100%" height="100%" fit="contain" radius={10} />
    </PinchZoomView>
  );
}

export interface LegalDocPreviewScreenProps {
  /** The document's bare file name in the file store. */
  document: string;
  /** The record's document type; a PDF opens the PDF viewer, anything else the picture view. */
  documentType: string | null;
}

/** One legal document full screen: a PDF in the viewer, any other file as a picture to pinch and pan. */
export function LegalDocPreviewScreen({ document, documentType }: LegalDocPreviewScreenProps) {
  return (
    <CommonBackground style={{ overflow: 'hidden' }}>
      <div
        data-testid="LegalDocPreviewScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          height: '100%',
          padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} 0`,
        }}
      >
        <CommonBackButtonWithText title="Document Preview" font="PolySanMedian" textSize={20} fontWeight={600} />
        <div style={{ height: 15, flex: 'none' }} />
        <LegalDocumentView
          document={document}
          documentType={documentType}
          pdfStyle={{ height: sh(690 * 0.85), paddingBottom: 115 }}
          imageStyle={{ height: sh(690 * 0.8) }}
        />
      </div>
    </CommonBackground>
  );
}
