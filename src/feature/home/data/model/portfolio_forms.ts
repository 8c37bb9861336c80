import type { LoginRuleTest, PortfolioFieldName, PortfolioPart, RuleTest } from './record_kind_entries';

export type {
  FormField,
  PortfolioControllerName,
  PortfolioFieldName,
  PortfolioListName,
  PortfolioOperation,
  PortfolioSelectionName,
  RuleTest,
} from './record_kind_entries';
export { addKeys, editKeys } from './record_kind_entries';

/** One rule of a form, with the holder field it tests. */
export interface FormRule {
  field: PortfolioFieldName;
  test: RuleTest;
  message: string;
}

/** A form's rules in the order they are tested: each field's own, field by field in the form's order. */
export function formRules(part: PortfolioPart): FormRule[] {
  return part.fields.flatMap((f) => f.rules.map(([test, message]) => ({ field: f.holder, test, message })));
}

/** Whether `value` fails one rule's test. */
export function failsRule(test: RuleTest | LoginRuleTest, value: string | null | undefined): boolean {
  const raw = value ?? '';
  const trimmed = raw.trim();
  switch (test) {
    case 'blank':
      return trimmed === '';
    case 'allZeros':
      return /^0+$/.test(trimmed);
    case 'notSelected':
      return value === null || value === undefined || value === '';
    case 'percentage':
      return !/^[0-9]+(\.[0-9]{1,2})?$/.test(raw);
    case 'cardLength':
      return trimmed.length !== 16;
    case 'empty':
      return raw === '';
    case 'spacesOrZeros':
      return raw.includes(' ') || !/^[^0\s]*$/.test(trimmed);
  }
}

/** The message of the first rule that the values fail, or null when all pass. */
export function firstFailedRule(
  rules: readonly FormRule[],
  fieldValue: (field: PortfolioFieldName) => string | null | undefined,
): string | null {
  for (const r of rules) if (failsRule(r.test, fieldValue(r.field))) return r.message;
  return null;
}
