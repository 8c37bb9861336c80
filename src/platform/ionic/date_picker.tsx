import './ionic_setup';
import { IonDatetime, IonModal } from '@ionic/react';
import { format, isValid, parse } from 'date-fns';
import { useRef } from 'react';

/** "yyyy-MM-dd", the calendar day the picker speaks. */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a "yyyy-MM-dd" day (a picker value may carry a time after it), or null. */
export function fromIsoDay(value: string): Date | null {
  const day = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date());
  return isValid(day) ? day : null;
}

export interface DatePickerDialogProps {
  open: boolean;
  /** The day selected when the calendar opens (its month is the one shown). */
  value: Date;
  /** The first and last day that can be chosen. */
  min: Date;
  max: Date;
  /** The chosen day on "OK"; null when cancelled or dismissed. */
  onClose: (date: Date | null) => void;
}

/**
 * A calendar in a dialog, with "Cancel" and "OK", and no typed entry. The
 * calendar is built afresh each time it opens.
 */
export function DatePickerDialog({ open, value, min, max, onClose }: DatePickerDialogProps) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  return (
    <IonModal
      isOpen={open}
      className="app-date-picker"
      onDidDismiss={(e) => {
        const picked = datetime.current?.value;
        const confirmed = e.detail.role === 'datetime-confirm' && typeof picked === 'string';
        onClose(confirmed ? fromIsoDay(picked) : null);
      }}
    >
      <IonDatetime
        ref={datetime}
        presentation="date"
        preferWheel={false}
        locale="en-US"
        value={isoDay(value)}
        min={isoDay(min)}
        max={isoDay(max)}
        showDefaultButtons
        cancelText="Cancel"
        doneText="OK"
      />
    </IonModal>
  );
}
