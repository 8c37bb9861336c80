import { useState } from 'react';
import { CommonBackButtonWithText } from '../../../../../../common_widget/common_back_button';
import { CommonBackground } from '../../../../../../common_widget/common_background';
import { CommonButton } from '../../../../../../common_widget/common_button';
import {
  CommonDropDown,
  CustomDropdownButton,
  CustomDropdownButtonTextfields,
} from '../../../../../../common_widget/common_drop_down';
import { CommonText } from '../../../../../../common_widget/common_text';
import { CommonTextfeild } from '../../../../../../common_widget/common_textfeild';
import { sh, sw } from '../../../../../../config/extensions';
import { back, hideLoading, showLoading, toast } from '../../../../../../config/helper';
import { toTitleCaseNormalCase } from '../../../../../../config/string_helpers';
import { useBloc, useBlocListener, useBlocState } from '../../../../../../core/bloc';
import type { PortfolioSelectionName } from '../../../../data/model/record_kinds';
import { HomeBloc } from '../../../home_bloc/home_bloc';
import type { HomeState } from '../../../home_bloc/home_state';
import { PORTFOLIO_FORM_METHODS, PORTFOLIO_REQUESTS } from '../../../home_bloc/portfolio_requests';
import { type FormField, formLook, formProp, kindScreens } from '../finalcial_protfo/portfolio_kind_screens';
import { fillInputs, type RecordFormProps, stateIs } from './record_actions';

/** The opening step: the form's values into the kind's fields; a value that is not text counts as absent. */
function fill(homeBloc: HomeBloc, fields: readonly FormField[], opened: RecordFormProps): void {
  fillInputs(homeBloc, fields, (prop) => {
    const v = opened[prop];
    return typeof v === 'string' ? v : null;
  });
}

function Input({ homeBloc, input, onPicked }: { homeBloc: HomeBloc; input: FormField; onPicked: () => void }) {
  const label = <CommonText text={input.label} textSize={14} font="PolySanMedian" fontWeight={500} color="#2A2727" />;
  if (input.input === 'text') {
    const controller = homeBloc[input.holder];
    return (
      <label style={{ display: 'flex', flexDirection: 'column', gap: sh(8) }}>
        {label}
        <CommonTextfeild
          controller={controller}
          keyboardType={input.numberKeyboard ? 'number' : 'text'}
          textCapitalization="none"
          hintText={input.hint}
          maxLength={input.limit}
          label={input.label.trim()}
          onChanged={input.titleCased ? (t) => (controller.text = toTitleCaseNormalCase(t)) : undefined}
        />
      </label>
    );
  }
  const picks = homeBloc as unknown as Record<PortfolioSelectionName, string | null>;
  const value = picks[input.holder];
  const pick = (item: string) => {
    picks[input.holder] = item;
    onPicked();
  };
  return (
    <div role="group" aria-label={input.label} style={{ display: 'flex', flexDirection: 'column', gap: sh(8) }}>
      {label}
      {input.business ? (
        <CustomDropdownButton value={value} items={input.items} onChanged={pick} width="100%" />
      ) : (
        <CustomDropdownButtonTextfields
          hintText={input.hint}
          value={value}
          items={input.items}
          onChanged={pick}
          child={<CommonDropDown hintText={input.hint} value={value} items={input.items} />}
        />
      )}
    </div>
  );
}

/**
 * The add and edit form of a portfolio kind. Its inputs are the kind's fields
 * in the home state holder; the holder validates them, sends the request and
 * reports it. A failed save leaves the form open with everything typed.
 */
export function RecordFormScreen({ kind, opened }: { kind: string; opened: RecordFormProps }) {
  const homeBloc = useBloc(HomeBloc);
  useBlocState(homeBloc);
  const screens = kindScreens(kind);
  const inputs = screens.fields;
  const requests = PORTFOLIO_REQUESTS[kind];
  const methods = PORTFOLIO_FORM_METHODS[kind];
  const look = formLook(screens, opened);
  const [, redraw] = useState(0);

  // Before the first drawing: an edit shows the record, an add starts empty.
  // A kind edited through the holder keeps what the edit wrote there.
  useState(() => {
    if (!screens.form.editThroughBloc) fill(homeBloc, inputs, opened);
    else if (look.adds) methods.clear(homeBloc);
    return true;
  });

  useBlocListener(homeBloc, (state: HomeState) => {
    for (const op of ['add', 'edit'] as const) {
      const r = requests[op];
      if (stateIs(state, r.loading)) void showLoading();
      else if (stateIs(state, r.success(false))) {
        hideLoading();
        back('getData');
        methods.clear(homeBloc);
      } else if (stateIs(state, r.failed)) {
        hideLoading();
        toast((state as unknown as { message: string }).message, { isError: true });
      }
    }
  });

  const submit = () => {
    if (!methods.validate(homeBloc)) return;
    if (look.adds) void homeBloc.add(new requests.add.event(opened.categoryId ?? kind));
    else void homeBloc.add(new requests.edit.event(opened.id ?? ''));
  };

  return (
    <CommonBackground>
      <div
        data-testid={screens.formScreen}
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: sh(16),
          padding: `calc(env(safe-area-inset-top, 0px) + 15px) ${sw(20)} calc(env(safe-area-inset-bottom, 0px) + ${sh(24)})`,
        }}
      >
        <CommonBackButtonWithText
          title={look.title}
          font="PolySanMedian"
          textSize={20}
          fontWeight={600}
          onTap={() => {
            methods.clear(homeBloc);
            back();
          }}
        />
        <div style={{ height: sh(4) }} />
        {inputs.map((input) => (
          <Input key={formProp(input)} homeBloc={homeBloc} input={input} onPicked={() => redraw((n) => n + 1)} />
        ))}
        <div style={{ height: sh(12) }} />
        <CommonButton text={look.button} textColor="#FFFFFF" onTap={submit} />
      </div>
    </CommonBackground>
  );
}
