import './ionic_setup';
import { IonDatetime } from '@ionic/react';
import { format, isValid, parse } from 'date-fns';
import { openOverlay, useCloseRoute } from '../../core/navigation/route_context';

/** "yyyy-MM-dd", the calendar day the picker speaks. */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" day (a picker value may carry a time after it), or null. */
export function fromIsoDay(value: string): Date | null {
  const day = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

export interface DatePickerOptions {
  /** The day selected when the calendar opens (its month is the one shown). */
  value: Date;
  /** The first and last day that can be chosen. */
  min: Date;
  max: Date;
}

/**
 * A calendar in a dialog of the navigator, with "Cancel" and "OK", and no
 * typed entry; its result is the day taken on "OK". Being a route, the back
 * gesture and a session end close it like any dialog.
 */
export function DatePickerDialog({ value, min, max }: DatePickerOptions) {
  const close = useCloseRoute();
  return (
    <div className="app-date-picker">
      <IonDatetime
        presentation="date"
        preferWheel={false}
        locale="en-US"
        value={isoDay(value)}
        min={isoDay(min)}
        max={isoDay(max)}
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
        // With the default buttons the value changes only on "OK".
        onIonChange={(e) => {
          const picked = e.detail.value;
          close(typeof picked === 'string' ? (fromIsoDay(picked) ?? undefined) : undefined);
        }}
        onIonCancel={() => close()}
      />
    </div>
  );
}

/**
 * Opens the calendar, built afresh each time, and resolves with the day taken,
 * or null when it was closed without one (cancel, a tap outside, back).
 */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return (await openOverlay<Date>(<DatePickerDialog {...options} />, 'dialog')) ?? null;
}
