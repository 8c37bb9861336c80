import type { ReactNode } from 'react';
import { sh } from '../../../../../config/extensions';
import { loginTile } from '../../../../home/presentation/view/my_durodo_module/login/login_tile';
import type { Logins } from '../../../data/model/sub_cat_det_model';
import { AccessNoData, AccessShimmer } from '../access_financial_prot/access_screens';
import { useSharedRecords } from '../access_financial_prot/use_access_fetch';

export interface AccessLoginScreenProps {
  /** The category id of the shared "Logins" module. */
  categoryId: string;
  userId: string;
  /** The browsed entry's id: its records are those given to that entry's contact. */
  contactId?: string;
}

/**
 * The login records of a shared access, embedded under the "Login" chip,
 * read only: each password hidden until its eye is tapped.
 */
export function AccessLoginScreen({ categoryId, userId, contactId = '' }: AccessLoginScreenProps) {
  const { isLoading, shown, redraw } = useSharedRecords<Logins[]>({ userId, contactId }, categoryId, (reply) => reply?.[0]?.logins ?? [], []);

  let content: ReactNode;
  if (isLoading) {
    content = (
      <div aria-busy="true" aria-label="Loading logins" style={{ display: 'flex', flexDirection: 'column', gap: sh(20) }}>
        <AccessShimmer height={sh(690 * 0.128)} radius={10} />
        <AccessShimmer height={sh(690 * 0.128)} radius={10} />
      </div>
    );
  } else if (shown.length === 0) {
    content = <AccessNoData gap={0.25} />;
  } else {
    content = (
      <div role="list" aria-label="Shared logins" style={{ display: 'flex', flexDirection: 'column', gap: sh(20) }}>
        {shown.map((record, i) => (
          <div role="listitem" key={record.id ?? `i${i}`} style={{ padding: '0 1.5px' }}>
            {loginTile(record, {
              // The flag lives in the record, so the password stays shown until the records are fetched again.
              onEye: () => {
                record.isObscure = !(record.isObscure ?? false);
                redraw();
              },
            })}
          </div>
        ))}
      </div>
    );
  }
  return <div data-testid="AccessLoginScreen">{content}</div>;
}
