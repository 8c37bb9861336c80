import { createElement, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { asset } from '../../../../../../common_widget/asset';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import { sh, sw } from '../../../../../../config/extensions';
import { back, hideLoading, pushTo, showLoading, toast } from '../../../../../../config/helper';
import { readBloc, useBloc, useBlocListener, useBlocValue } from '../../../../../../core/bloc';
import { SettingBloc } from '../../../../../setting/presentation/bloc/setting_bloc';
import type { PortfolioRecord } from '../../../../data/model/portfolio_records';
import { portfolioKind } from '../../../../data/model/record_kinds';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import { PORTFOLIO_REQUESTS } from '../../../home_bloc/portfolio_requests';
import { useScreenSize, WindowedList } from '../../../widget/windowed_list';
import { kindScreens } from '../finalcial_protfo/portfolio_kind_screens';
import { type RecordFormComponent, refetch, stateIs } from './record_actions';
import { cardTexts, RecordCard } from './record_card';
import { shareesWithContact } from '../../../widget/stack_share_images';

export const NO_FOUND_PICTURE = 'assets/images/home_screen/no_found.svg';

const CARD_GAP = 14;

export interface RecordListScreenProps {
  categoryId: string;
  title: string;
  subtitle?: string;
  /** The kind's form, opened to add and, from a card, to edit. */
  form: RecordFormComponent;
}

/**
 * Whether the share screen saw a contact ticked at its last share. The
 * settings holder keeps that flag once the share screen sets it; until then
 * no share has ticked anybody.
 */
function anySelected(): boolean {
  return (readBloc(SettingBloc) as unknown as { anySelected?: unknown }).anySelected === true;
}

/**
 * A first guess of a card's height in CSS pixels from its texts, before it is
 * drawn and measured: lines of about half a font size per character.
 */
export function estimateCardHeight(categoryId: string, record: PortfolioRecord, subtitle: string, screenWidth: number): number {
  const k = screenWidth / 360;
  const { title, lines } = cardTexts(categoryId, record, subtitle);
  const textWidth = screenWidth - k * (40 + 28 + 48);
  const rows = (text: string, size: number, max: number) =>
    Math.min(max, Math.max(1, Math.ceil((text.length * size * k * 0.55) / Math.max(40, textWidth))));
  let height = k * 28 + rows(title, 16, 13) * 16 * k * 1.45;
  for (const l of lines) height += rows(l.text, 13, l.maxLines) * 13 * k * 1.45 + 3;
  height += k * 10 + (shareesWithContact(record.shareWith).length > 0 ? k * 23 + 22 : k * 32);
  return Math.ceil(height + CARD_GAP);
}

/** The least height a card takes, in CSS pixels: how many cards a screen can hold at most. */
const SHORTEST_CARD = 64;

/**
 * The first guesses of a list's card heights: each of the first `own` cards
 * (those the first screen and the margin drawn after it can show) from its
 * own texts, every later one as the mean of those. Guessing each of a long
 * list's cards from its texts costs more than drawing the first screen, and
 * a later card is measured when it is drawn, long before it is seen.
 */
export function cardGuesses(count: number, own: number, estimate: (index: number) => number): { own: Float64Array; typical: number } {
  const first = new Float64Array(Math.max(0, Math.min(count, own)));
  let sum = 0;
  for (let i = 0; i < first.length; i++) {
    first[i] = estimate(i);
    sum += first[i];
  }
  return { own: first, typical: first.length > 0 ? sum / first.length : 0 };
}

/**
 * The heights of the drawn cards, measured as they are drawn (and again when
 * they change), over the first guesses for the rest: a card not drawn yet is
 * taken as high as the mean of those measured. The list lays itself out again
 * when one differs by more than a pixel from the height it was laid out with.
 */
export function useCardExtents(guesses: { own: Float64Array; typical: number }) {
  const measured = useRef(new Map<number, number>());
  const [version, setVersion] = useState(0);
  const refs = useRef(new Map<number, (el: HTMLDivElement | null) => void>());
  // A new measure (version) makes new extents. They read the heights as they
  // were then: a measure kept without a new layout does not change them, so
  // they stay the heights the list is laid out with, and a card that grows a
  // pixel at a time is still laid out again once it is 2 pixels off.
  const extent = useMemo(() => {
    const heights = new Map(measured.current);
    let typical = guesses.typical;
    if (heights.size > 0) {
      let sum = 0;
      for (const h of heights.values()) sum += h;
      typical = sum / heights.size;
    }
    return (i: number) => heights.get(i) ?? (i < guesses.own.length ? guesses.own[i] : typical);
  }, [guesses, version]);
  const laidOutBy = useRef(extent);
  laidOutBy.current = extent;
  const measureRef = useCallback((index: number) => {
    let ref = refs.current.get(index);
    if (!ref) {
      let observer: ResizeObserver | null = null;
      ref = (el: HTMLDivElement | null) => {
        observer?.disconnect();
        observer = null;
        if (!el || typeof ResizeObserver === 'undefined') return;
        observer = new ResizeObserver(() => {
          const h = Math.ceil(el.getBoundingClientRect().height);
          if (h <= 0) return;
          // A card as high as the list took it moves nothing: it is kept
          // without laying the list out again (most first measures are so).
          const moves = Math.abs(laidOutBy.current(index) - h) > 1;
          measured.current.set(index, h);
          if (moves) setVersion((v) => v + 1);
        });
        observer.observe(el);
      };
      refs.current.set(index, ref);
    }
    return ref;
  }, []);
  return { extent, measureRef };
}

/**
 * A portfolio kind's list: the user's records as cards, or the empty state,
 * under the kind's title, with the add button. It fetches when it opens,
 * after a saved form and after a delete, and reports the kind's failures.
 */
export function RecordListScreen({ categoryId, title, subtitle, form }: RecordListScreenProps) {
  const homeBloc = useBloc(HomeBloc);
  const screens = kindScreens(categoryId);
  const spec = portfolioKind(categoryId).portfolio;
  const requests = PORTFOLIO_REQUESTS[categoryId];
  // Redrawn when the kind's list changes, not on the loading states of every home request.
  const records = useBlocValue(homeBloc, (b) => b[spec.storedList] as PortfolioRecord[] | null);
  const shownTitle = screens.shownTitle(title);

  const fetched = useRef(false);
  useLayoutEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    refetch(homeBloc, categoryId, false);
  }, [homeBloc, categoryId]);

  useBlocListener(homeBloc, (state) => {
    if (stateIs(state, requests.fetch.loading) || stateIs(state, requests.delete.loading)) {
      void showLoading();
    } else if (stateIs(state, requests.fetch.success(false))) {
      if ((state as { isShared?: boolean }).isShared === true && anySelected()) toast('Shared successfully', { isError: false });
      hideLoading();
    } else if (stateIs(state, requests.fetch.failed) || stateIs(state, requests.delete.failed)) {
      hideLoading();
      toast((state as unknown as { message: string }).message, { isError: true });
    } else if (stateIs(state, requests.delete.success(false))) {
      hideLoading();
      // The question stays open while the delete runs; its success closes it.
      if (!screens.deleteClosesAtOnce) back();
      refetch(homeBloc, categoryId, false);
    }
  });

  const add = async () => {
    const opened: Record<string, unknown> = { categoryId };
    if (screens.form.mode === 'isAdd' || screens.form.mode === 'isAddAlways') opened.isAdd = true;
    const result = await pushTo(createElement(form, opened));
    if (result !== null && result !== undefined) refetch(homeBloc, categoryId, false);
  };

  const head = (
    <CommonBackButtonWithText title={shownTitle} font="PolySanMedian" textSize={20} fontWeight={600} />
  );
  const page = {
    boxSizing: 'border-box' as const,
    padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(20)})`,
  };

  return (
    <CommonBackground style={records && records.length > 0 ? undefined : { overflowY: 'hidden' }}>
      <div data-testid={screens.listScreen} style={{ ...page, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {head}
        {records && records.length > 0 ? (
          <RecordCards
            categoryId={categoryId}
            homeBloc={homeBloc}
            records={records}
            subtitle={subtitle}
            form={form}
            addMoreText={screens.addMoreText(title)}
            onAdd={add}
          />
        ) : (
          noData(add)
        )}
      </div>
    </CommonBackground>
  );
}

/** The empty state: the picture with "Add" under it, centred in the rest of the page. */
function noData(onAdd: () => void) {
  return (
    <div
      data-testid="portfolio-empty"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sh(24) }}
    >
      <img src={asset(NO_FOUND_PICTURE)} alt="" draggable={false} style={{ width: sw(180), height: sw(150) }} />
      <CommonButton text="Add" textColor="#FFFFFF" onTap={onAdd} />
    </div>
  );
}

/** The cards of a list with records: the windowed list of cards and the add button under it. */
export function RecordCards({
  categoryId,
  homeBloc,
  records,
  subtitle,
  form,
  addMoreText,
  onAdd,
}: {
  categoryId: string;
  homeBloc: HomeBloc;
  records: PortfolioRecord[];
  subtitle?: string;
  form: RecordFormComponent;
  addMoreText: string;
  onAdd: () => void;
}) {
  const { width, height } = useScreenSize();
  const guesses = useMemo(
    () =>
      cardGuesses(records.length, Math.ceil((height * 1.6) / SHORTEST_CARD), (i) =>
        estimateCardHeight(categoryId, records[i], subtitle ?? '', width),
      ),
    [categoryId, records, subtitle, width, height],
  );
  const { extent, measureRef } = useCardExtents(guesses);
  // One item builder while the records stay: a new measure then redraws no card.
  const renderItem = useCallback(
    (i: number) => (
      <div ref={measureRef(i)} className="record-card-slot">
        <RecordCard categoryId={categoryId} homeBloc={homeBloc} record={records[i]} form={form} subtitle={subtitle} />
      </div>
    ),
    [measureRef, categoryId, homeBloc, records, form, subtitle],
  );
  return (
    <>
      <div style={{ height: sh(16) }} />
      <WindowedList
        testId="record-list"
        label="Records"
        count={records.length}
        itemExtent={extent}
        overscan={height * 0.6}
        renderItem={renderItem}
      />
      <div style={{ height: sh(10) }} />
      <CommonButton text={addMoreText} textColor="#FFFFFF" onTap={onAdd} />
    </>
  );
}
