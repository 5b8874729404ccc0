import { Kind, type TArray, type TObject, type TSchema } from '@sinclair/typebox';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import { texts } from '../../../console/texts';
import { STORABLE_TEXT, VISIBLE_TEXT } from '../../../contract/schemas/common';
import type { Problem } from '../services/catalog';

// What is wrong with a form, in words an operator reads ("请填写岗位名称"), not a schema's: each
// failed check of the form's schema, the first at each place, worded by its kind of check and
// the name the form gives the field. A form schema names its fields in its `labels`, by JSON path
// without row numbers ("contactInfos.info").

const { problems: words } = texts;

/** The field names a form schema carries for its problems. */
export type FieldLabels = Readonly<Record<string, string>>;

interface Labelled {
  labels?: FieldLabels;
}

/** The field's name in the form: by its path without row numbers, or failing that its top field. */
function labelOf(labels: FieldLabels, path: string): string {
  const names = path.split('/').filter((part) => part !== '' && !/^\d+$/.test(part));
  for (let length = names.length; length > 0; length -= 1) {
    const label = labels[names.slice(0, length).join('.')];
    if (label) return label;
  }
  return names.at(-1) ?? words.whole;
}

const numberOf = (schema: TSchema, key: string): number | undefined =>
  typeof schema[key] === 'number' ? (schema[key] as number) : undefined;

/** The range a number's schema allows, said as a range or one bound. */
function outOfRange(label: string, schema: TSchema): string {
  const min = numberOf(schema, 'minimum');
  const max = numberOf(schema, 'maximum');
  if (min !== undefined && max !== undefined) return words.range(label, min, max);
  if (min !== undefined) return words.atLeast(label, min);
  return words.atMost(label, max ?? 0);
}

/** Whether the field is one chosen from a list (a select, check boxes) rather than typed. */
const isChoice = (schema: TSchema): boolean =>
  schema[Kind] === 'Union' || schema[Kind] === 'Literal';

function wording(error: ValueError, label: string): string {
  const { schema } = error;
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return isChoice(schema) ? words.choose(label) : words.fill(label);
    case ValueErrorType.StringMinLength:
      return numberOf(schema, 'minLength') === 1
        ? words.fill(label)
        : words.tooShort(label, numberOf(schema, 'minLength') ?? 0);
    case ValueErrorType.StringMaxLength:
      return words.tooLong(label, numberOf(schema, 'maxLength') ?? 0);
    case ValueErrorType.StringPattern:
      if (schema.pattern === VISIBLE_TEXT)
        return String(error.value).trim() === '' ? words.fill(label) : words.unstorable(label);
      return schema.pattern === STORABLE_TEXT ? words.unstorable(label) : words.badFormat(label);
    case ValueErrorType.Number:
    case ValueErrorType.Integer:
      return typeof error.value === 'number' ? words.notWhole(label) : words.notNumber(label);
    case ValueErrorType.NumberMinimum:
    case ValueErrorType.NumberMaximum:
    case ValueErrorType.IntegerMinimum:
    case ValueErrorType.IntegerMaximum:
      return outOfRange(label, schema);
    case ValueErrorType.ArrayMinItems:
      return isChoice((schema as TArray).items) ? words.chooseOne(label) : words.fillOne(label);
    case ValueErrorType.ArrayMaxItems:
      return words.tooMany(label, numberOf(schema, 'maxItems') ?? 0);
    case ValueErrorType.ArrayUniqueItems:
      return words.repeated(label);
    case ValueErrorType.Union:
    case ValueErrorType.Literal:
      return words.unknownChoice(label);
    case ValueErrorType.ObjectAdditionalProperties:
      return words.unknownField(error.path.split('/').at(-1) ?? '');
    default:
      return words.badFormat(label);
  }
}

/** Every problem of the value against the form's schema, the first at each place, in words. */
export function formProblems(schema: TSchema, data: unknown): Problem[] {
  const labels = (schema as TObject & Labelled).labels ?? {};
  const byPath = new Map<string, Problem>();
  for (const error of Value.Errors(schema, data)) {
    const path = error.path || '/';
    if (byPath.has(path)) continue;
    byPath.set(path, { path, message: wording(error, labelOf(labels, error.path)) });
  }
  return [...byPath.values()];
}
