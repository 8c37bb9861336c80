import type { ReactNode } from 'react';
import { sh } from '../../../../../config/extensions';
import { RecordCard } from '../../../../home/presentation/view/my_durodo_module/durodo_common_widget/record_card';
import { AccessNoData, AccessPage, AccessShimmer } from './access_screens';
import { type AccessPortfolioKind, type PortfolioTab, pickPortfolioRecords } from './access_portfolio_kinds';
import { useSharedRecords } from './use_access_fetch';

export interface PortfolioAccessListProps {
  /** The sub-category's picture. */
  icon: string;
  /** The page title. */
  title: string;
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
  /** The sub-category's id. */
  categoryId: string;
}

interface Shown {
  records: { toJson(): object }[];
  /** The kind of `records`; none before the first records. */
  recordKind: AccessPortfolioKind | undefined;
}

const NOTHING: Shown = { records: [], recordKind: undefined };

/** The records of one shared asset or debt sub-category, read only, each on the owner's card of its kind. */
export function PortfolioAccessList({ tab, testId, icon, title, userId, contactId = '', categoryId }: PortfolioAccessListProps & { tab: PortfolioTab; testId: string }) {
  const { isLoading, shown } = useSharedRecords<Shown>({ userId, contactId }, categoryId, (reply, previous) => {
    const picked = pickPortfolioRecords(tab, reply);
    return picked ? { records: picked.records, recordKind: picked.kind } : previous;
  }, NOTHING);

  let content: ReactNode;
  if (isLoading) {
    content = (
      <div aria-busy="true" aria-label="Loading records" style={{ display: 'flex', flexDirection: 'column', gap: sh(14) }}>
        {Array.from({ length: 5 }, (_, i) => (
          <AccessShimmer key={i} height={sh(100)} radius={16} />
        ))}
      </div>
    );
  } else if (shown.records.length > 0 && shown.recordKind) {
    const kind = shown.recordKind;
    content = (
      <div role="list" aria-label={title} data-record-kind={kind.name} style={{ display: 'flex', flexDirection: 'column', gap: sh(14) }}>
        {shown.records.map((record, i) => (
          <div role="listitem" key={i} style={{ padding: '0 2px' }}>
            <RecordCard readOnly categoryId={kind.categoryId} record={record} icon={icon} />
          </div>
        ))}
      </div>
    );
  } else {
    content = <AccessNoData gap={0.2} />;
  }
  return (
    <AccessPage testId={testId} title={title}>
      {content}
    </AccessPage>
  );
}
