/*
 * Shows the people the user shares with and the people who share with the user, on two tabs over
 * one ShareAccessBloc. Events go to the bloc, its states come back through a listener that sets
 * the loading flag, overlay and toasts, and the lists are read from the bloc on each render
 * instead of being copied into component state. The tab index selects the label, the list type and
 * the kind of tile, so these must stay in step. A new list is fetched on opening, on a change of
 * tab, after a contact is added and after a detail page closes with a result.
 */
import '../../../../home/presentation/widget/shared_document_widget.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asset } from '../../../../../common_widget/asset';
import { CommonBackground } from '../../../../../common_widget/common_background';
import { CommonText } from '../../../../../common_widget/common_text';
import { AppColors } from '../../../../../config/app_colors';
import { sh, sr, sw } from '../../../../../config/extensions';
import { hideLoading, pushTo, screenHeight, showLoading, toast } from '../../../../../config/helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/bloc';
import { CommonTopBar } from '../../../../home/presentation/widget/common_top_bar';
import type { ShareAccessModel } from '../../../data/model/share_access_model';
import { ShareAccessBloc } from '../../share_access_bloc/share_access_bloc';
import { AddContactEvent, FetchSharedAccessListEvent } from '../../share_access_bloc/share_access_event';
import {
  AddContactFailure,
  AddContactLoading,
  AddContactSuccess,
  FetchSharedAccessListFailure,
  FetchSharedAccessListLoading,
  FetchSharedAccessListSuccess,
} from '../../share_access_bloc/share_access_state';
import { detailArgs, idText, otherUserValues, ownGrantValues } from '../widget/entry_values';
import { PersonCard } from '../widget/person_card';
import { SharedAccessDetailScreen } from './shared_access_detail_screen';

const ICONS = 'assets/images/home_screen/';
/**
 * The position matters: index 0 goes with type '1' and index 1 with type '2' in LIST_TYPE, and
 * index 0 also selects the own-grant tiles.
 */
const TABS = ['Shared with others', 'Shared with me'] as const;
/** The list type each tab fetches. */
const LIST_TYPE = ['1', '2'] as const;

/**
 * Reports every tap, including one on the selected tab; deciding whether it counts is left to
 * onTab.
 */
function sharedAccessTabBar(selected: number, onTap: (index: number) => void) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', height: sh(48), width: '100%', background: '#FFFFFF', borderRadius: sr(14), overflow: 'hidden', flex: 'none' }}
    >
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className="cw-pressable"
          onClick={() => onTap(i)}
          style={{
            flex: 1,
            border: 'none',
            borderRadius: sr(14),
            backgroundColor: '#FFFFFF',
            backgroundImage: selected === i ? AppColors.firstGRTColor : 'none',
            cursor: 'pointer',
          }}
        >
          <CommonText text={label} textSize={15} fontWeight={600} font="PolySanMedian" color={selected === i ? '#FFFFFF' : '#000000'} maxLine={1} />
        </button>
      ))}
    </div>
  );
}

function contactTile(entry: ShareAccessModel, onTap: () => void) {
  return (
    <button type="button" data-testid="share-access-tile" className="cw-text-button cw-pressable" onClick={onTap} style={{ display: 'block', width: '100%', padding: 0 }}>
      <PersonCard values={ownGrantValues(entry)} />
    </button>
  );
}

/**
 * The tile and the Contact button are siblings in a positioned box, since HTML does not allow a
 * button inside a button. This also keeps a tap on Contact from bubbling into the tile's handler.
 * An entry whose contact is set gets no Contact button.
 */
function otherUserContactTile(entry: ShareAccessModel, onTap: () => void, onAddContact: () => void) {
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" data-testid="share-access-tile" className="cw-text-button cw-pressable" onClick={onTap} style={{ display: 'block', width: '100%', padding: 0 }}>
        <PersonCard values={otherUserValues(entry)} />
      </button>
      {entry.contact ? null : (
        <button
          type="button"
          className="cw-pressable"
          onClick={onAddContact}
          style={{
            position: 'absolute',
            top: sw(5),
            right: sw(5),
            display: 'flex',
            alignItems: 'center',
            gap: sw(3),
            padding: `${sh(3)} ${sw(8)}`,
            border: 'none',
            borderRadius: sr(20),
            backgroundImage: AppColors.firstGRTColor,
            cursor: 'pointer',
          }}
        >
          <img src={asset(`${ICONS}ic_plus_2.svg`)} alt="" style={{ width: sw(12), height: sw(12) }} />
          <CommonText text="Contact" textSize={11} fontWeight={600} font="PolySanMedian" color="#FFFFFF" maxLine={1} />
        </button>
      )}
    </div>
  );
}

/**
 * Passed straight to map, so the key is the array value; the index and array that map also passes
 * are ignored.
 */
function shimmerContactTile(key: number) {
  const bar = (w: number, h: number) => <div className="sharing-shimmer" style={{ width: sw(w), height: sh(h), borderRadius: sr(4) }} />;
  return (
    <div key={key} data-testid="share-access-shimmer" style={{ display: 'flex', gap: sw(10), padding: sw(10), background: '#FFFFFF', borderRadius: sr(12) }}>
      <div className="sharing-shimmer" style={{ width: sw(70), height: sw(75), borderRadius: sr(8), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(5) }}>
        {bar(100, 18)}
        {bar(80, 15)}
        {bar(90, 15)}
        <div style={{ display: 'flex', gap: sw(10) }}>
          {bar(40, 15)}
          {bar(80, 15)}
        </div>
      </div>
    </div>
  );
}

function noDataFound() {
  return (
    <div data-testid="share-access-empty" style={{ paddingTop: screenHeight() / 4, display: 'flex', justifyContent: 'center' }}>
      <img src={asset(`${ICONS}no_found.svg`)} alt="Nothing found" style={{ width: sw(200), maxWidth: '80%' }} />
    </div>
  );
}

/**
 * Tab 1 of the home shell: the contacts the user shares with and the users
 * who share with him; an entry opens its detail screen, and a sharer who is
 * not yet a contact can be added back. Each tab shows only the list fetched
 * for it: after a failed fetch, or while the other tab's list is kept, it
 * shows the empty picture rather than the wrong people.
 */
export function ShareDataScreen() {
  const bloc = useBloc(ShareAccessBloc);
  // The return value is not needed: the call subscribes the component, so that a new bloc state
  // redraws it and the list is read afresh.
  useBlocState(bloc);
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // Only the setter is used. The flag that counts is bloc.isLoading, and changing this state makes
  // React draw again after it is written.
  const [, setLoadingShown] = useState(false);
  // Remembers which bloc has had its first fetch, so running the effect again for the same one, as
  // React's strict mode does in development, sends no second request.
  const opened = useRef<ShareAccessBloc | null>(null);

  // The bloc's flag is written first, so the redraw caused by the state change already reads the
  // new value.
  const setLoading = (value: boolean) => {
    bloc.isLoading = value;
    setLoadingShown(value);
  };

  useEffect(() => {
    if (opened.current === bloc) return;
    opened.current = bloc;
    // Raised before the event is added, so the placeholders show at once and the empty picture
    // does not flash up.
    setLoading(true);
    void bloc.add(new FetchSharedAccessListEvent('1'));
  }, [bloc]);

  // List states drive the placeholders, while the add-contact states drive the full overlay. Other
  // states of the bloc match no branch and change nothing here.
  useBlocListener(bloc, (state) => {
    if (state instanceof FetchSharedAccessListLoading) setLoading(true);
    else if (state instanceof FetchSharedAccessListSuccess) setLoading(false);
    else if (state instanceof FetchSharedAccessListFailure) {
      hideLoading();
      toast(state.message, { isError: true });
      setLoading(false);
    } else if (state instanceof AddContactLoading) void showLoading();
    else if (state instanceof AddContactSuccess) {
      // Type '2' is fetched again because the sharer's entry should now come with a contact, which
      // removes its button. The success toast does not wait for that list.
      void bloc.add(new FetchSharedAccessListEvent('2'));
      hideLoading();
      toast('Contact added successfully', { isError: false });
    } else if (state instanceof AddContactFailure) {
      hideLoading();
      toast(state.message, { isError: true });
    }
  });

  const onTab = (index: number) => {
    // The flag is read from the bloc at the moment of the tap. While a list is loading no tab can
    // be changed, so a late reply cannot land under a tab chosen in the meantime.
    if (index === selectedTabIndex || bloc.isLoading) return;
    // For example, index 1 fetches type '2'. The choice is not undone if the fetch fails; the tab
    // then shows the empty picture.
    void bloc.add(new FetchSharedAccessListEvent(LIST_TYPE[index]));
    setSelectedTabIndex(index);
  };

  const openOwnGrant = async (entry: ShareAccessModel) => {
    // Waits until the detail page is popped. Going back gives null or undefined and fetches
    // nothing; any other value, even false, counts as a change and loads type '1' again.
    const result = await pushTo(<SharedAccessDetailScreen {...detailArgs(entry, selectedTabIndex)} />);
    if (result !== null && result !== undefined) void bloc.add(new FetchSharedAccessListEvent('1'));
  };

  // The result is not looked at, so closing a sharer's page never fetches the list again.
  const openOtherUser = (entry: ShareAccessModel) => {
    void pushTo(<SharedAccessDetailScreen {...detailArgs(entry, selectedTabIndex)} />);
  };

  // Asking by type keeps the other tab's people out. When the bloc has no list for this type, the
  // fallback is an empty one, which leads to the empty picture below.
  const list = bloc.sharedAccessListFor(LIST_TYPE[selectedTabIndex]) ?? [];
  let content: ReactNode;
  // Loading is tested before emptiness; otherwise a first fetch, with no list yet, would show the
  // empty picture.
  if (bloc.isLoading) content = [0, 1, 2, 3, 4].map(shimmerContactTile);
  else if (list.length === 0) content = noDataFound();
  else {
    // An entry without an id gets its position as key, prefixed with "i" so that position 4 ("i4")
    // cannot clash with the id 4.
    content = list.map((entry, i) => (
      <div key={entry.id ?? `i${i}`} role="listitem">
        {selectedTabIndex === 0
          ? contactTile(entry, () => void openOwnGrant(entry))
          : otherUserContactTile(
              entry,
              () => openOtherUser(entry),
              () => void bloc.add(new AddContactEvent(idText(entry.id))),
            )}
      </div>
    ));
  }

  return (
    <CommonBackground>
      <div
        data-testid="ShareDataScreen"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          padding: `calc(env(safe-area-inset-top, 0px) + ${sh(12)}) ${sw(20)} ${sh(20)}`,
        }}
      >
        <CommonTopBar />
        {sharedAccessTabBar(selectedTabIndex, onTab)}
        <div style={{ height: sh(15), flex: 'none' }} />
        <div role="list" aria-busy={bloc.isLoading} style={{ display: 'flex', flexDirection: 'column', gap: sh(12) }}>
          {content}
        </div>
      </div>
    </CommonBackground>
  );
}
ShareDataScreen.displayName = 'ShareDataScreen';
