import { asset } from '../../../../../../common_widget/asset';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CustomCacheNetworkImage } from '../../../../../../common_widget/custom_cache_network_image';
import { AppColors } from '../../../../../../config/app_colors';
import { sh, sr, sw } from '../../../../../../config/extensions';
import { userDocumentUrl } from '../../../../../../config/file_urls';
import { toCapitalized } from '../../../../../../config/string_helpers';
import { isPdfDocument } from '../../../widget/legal_doc_preview_screen';
import { useLongPress } from '../durodo_common_widget/long_press';
import { PDF_ICON, TICK_ICON } from './legal_doc_kinds';
import './legal_doc.css';

/** A finger that moves this far is scrolling the grid, not pressing a cell. */
const MOVE_TOLERANCE = 10;

function SelectionBadge({ selected, ringed }: { selected: boolean; ringed: boolean }) {
  return (
    <span
      data-testid="selection-badge"
      data-selected={selected}
      style={{
        position: 'absolute',
        top: sw(8),
        right: sw(8),
        width: sw(22),
        height: sw(22),
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: selected ? AppColors.firstGRTColor : undefined,
        border: !selected && ringed ? '1.5px solid #FFFFFF' : undefined,
        boxShadow: !selected && ringed ? '0 0 2px rgba(0, 0, 0, 0.35)' : undefined,
      }}
    >
      {selected ? <img src={asset(TICK_ICON)} alt="" draggable={false} style={{ width: '60%', height: '60%' }} /> : null}
    </span>
  );
}

/** What a cell shows of a document record. */
export interface DocumentCellRecord {
  id?: number;
  title?: string;
  document?: string;
  documentType?: string;
}

/**
 * One document of a grid: its thumbnail (the PDF picture, or the picture
 * itself) and its title. A tap opens it; a long press toggles its selection.
 * Read only (a document someone shared): a tap only, no selection, and the
 * title capitalised.
 */
export function DocumentCell({
  doc,
  selected = false,
  selectionMode = false,
  onTap,
  onLongPress,
  readOnly = false,
}: {
  doc: DocumentCellRecord;
  selected?: boolean;
  selectionMode?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
  readOnly?: boolean;
}) {
  // A long press toggles the selection (also from the context menu a phone's browser opens on a held
  // touch); the click that ends it does not also open the document.
  const press = useLongPress({ onLongPress: onLongPress ?? (() => undefined), onTap, moveTolerance: MOVE_TOLERANCE });
  const pdf = isPdfDocument(doc.documentType);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selectionMode ? selected : undefined}
      aria-label={doc.title ?? ''}
      data-testid="will-cell"
      data-id={doc.id}
      className="legal-cell cw-pressable"
      {...(readOnly ? { onClick: onTap } : press)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{ aspectRatio: '0.82', display: 'flex', flexDirection: 'column', gap: sh(8), cursor: 'pointer', minWidth: 0 }}
    >
      <div
        data-testid="will-card"
        style={{
          position: 'relative',
          width: '100%',
          height: sh(690 * 0.19),
          flex: 'none',
          borderRadius: sr(16),
          overflow: 'hidden',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: selected ? '2px solid #C58D6D' : '2px solid transparent',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)',
        }}
      >
        {pdf ? (
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={asset(PDF_ICON)} alt="PDF" draggable={false} style={{ width: '42%', height: '60%' }} />
          </div>
        ) : (
          <CustomCacheNetworkImage address={userDocumentUrl(doc.document)} width="100%" height="100%" fit="cover" />
        )}
        {readOnly ? null : <SelectionBadge selected={selected} ringed={selectionMode} />}
      </div>
      <CommonText text={readOnly ? toCapitalized(doc.title ?? '') : (doc.title ?? '')} textSize={14} font="PolySanNeutral" color="#2A2727" maxLine={1} />
    </div>
  );
}

/** The loading placeholder: six shimmering cells in two columns. */
export function WillLoadingShimmer() {
  return (
    <div
      data-testid="WillLoadingShimmer"
      aria-busy="true"
      aria-label="Loading documents"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: sw(12), rowGap: sh(12) }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} style={{ aspectRatio: '0.84', display: 'flex', flexDirection: 'column', gap: sh(8) }}>
          <div className="legal-shimmer" style={{ flex: 1, borderRadius: sr(16) }} />
          <div className="legal-shimmer" style={{ height: sh(12), width: '60%', borderRadius: sr(6) }} />
        </div>
      ))}
    </div>
  );
}
