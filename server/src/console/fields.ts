import { Kind, type TObject, type TSchema } from '@sinclair/typebox';
import { texts } from '../../../console/texts';
import { html, type Html } from './html';
import { problemSlot } from './layout';
import type { FieldLabels } from './problems';

// Form fields as the console draws them: a label, the control, and the slot where the service's
// problem with it is shown. A form's fields come from the schema its record is checked with,
// so each carries that schema's limits where it is typed (`maxlength`, `min`, `max`), and from
// the table of texts, so each is named as its problems name it. Names are JSON paths of the
// record the form sends.

export interface Choice {
  value: number | string;
  label: string;
}

/** The options of a select, the one whose value is `selected` marked so. */
export const optionsOf = (choices: Choice[], selected: string | number | undefined): Html =>
  html`${choices.map(
    (choice) =>
      html`<option
        value="${choice.value}"
        ${String(choice.value) === String(selected) ? html`selected` : ''}
      >
        ${choice.label}
      </option>`,
  )}`;

/** The attributes that hold a value to its schema's limits as it is typed. */
function limitsOf(schema: TSchema | undefined): Html {
  if (!schema) return html``;
  const parts: Html[] = [];
  if (typeof schema.maxLength === 'number') parts.push(html`maxlength="${schema.maxLength}"`);
  if (schema[Kind] === 'Number' || schema[Kind] === 'Integer') {
    if (typeof schema.minimum === 'number') parts.push(html`min="${schema.minimum}"`);
    if (typeof schema.maximum === 'number') parts.push(html`max="${schema.maximum}"`);
    parts.push(html`step="${schema[Kind] === 'Integer' ? 1 : 'any'}"`);
  }
  return html`${parts.map((part) => html`${part} `)}`;
}

interface FieldOptions {
  /** Said under the label: what the app does with the field. */
  hint?: string;
  autocomplete?: string;
}

/** A form's fields, each limited as its schema says and named as the texts name it. */
export function formFields(schema: TObject, labels: FieldLabels) {
  const property = (name: string): TSchema | undefined => schema.properties[name];
  const required = (name: string) =>
    (schema.required ?? []).includes(name) ? html`aria-required="true"` : '';
  const labelled = (name: string, control: Html, hint?: string) =>
    html`<div class="field">
      <label for="f-${name}">${labels[name] ?? name}</label>
      ${hint ? html`<small id="h-${name}">${hint}</small>` : ''} ${control}
      ${problemSlot(`/${name}`)}
    </div>`;
  const described = (name: string, hint?: string) =>
    hint ? html`aria-describedby="h-${name}"` : '';

  /** An input with the field's name, limits, need and hint, and what sets its kind. */
  const input = (name: string, value: unknown, kind: Html, hint?: string) =>
    labelled(
      name,
      html`<input
        id="f-${name}"
        name="${name}"
        ${kind}
        ${limitsOf(property(name))}
        ${required(name)}
        ${described(name, hint)}
        value="${value === undefined ? '' : String(value)}"
      />`,
      hint,
    );

  return {
    text(
      name: string,
      value: string | number | undefined,
      options: FieldOptions & { type?: 'text' | 'password'; optional?: boolean } = {},
    ): Html {
      const kind = html`type="${options.type ?? 'text'}"
      ${options.optional ? html`data-kind="optional"` : ''}
      ${options.autocomplete ? html`autocomplete="${options.autocomplete}"` : ''}`;
      return input(name, value, kind, options.hint);
    },

    number(name: string, value: number | undefined, options: FieldOptions = {}): Html {
      return input(
        name,
        value,
        html`type="number" inputmode="decimal" data-kind="number"`,
        options.hint,
      );
    },

    area(
      name: string,
      value: string | undefined,
      options: FieldOptions & { rows?: number; lines?: boolean } = {},
    ): Html {
      return labelled(
        name,
        html`<textarea
          id="f-${name}"
          name="${name}"
          rows="${options.rows ?? 4}"
          ${options.lines ? html`data-kind="lines"` : ''}
          ${limitsOf(property(name))}
          ${required(name)}
          ${described(name, options.hint)}
        >
${value ?? ''}</textarea>`,
        options.hint,
      );
    },

    select(
      name: string,
      value: number | string | undefined,
      choices: Choice[],
      options: FieldOptions & { numeric?: boolean } = {},
    ): Html {
      return labelled(
        name,
        html`<select
          id="f-${name}"
          name="${name}"
          ${options.numeric ? html`data-kind="number"` : ''}
          ${required(name)}
          ${described(name, options.hint)}
        >
          ${optionsOf(choices, value)}
        </select>`,
        options.hint,
      );
    },

    /** Check boxes whose checked values (numbers) make one list. */
    checks(
      name: string,
      values: number[],
      groups: { title: string; choices: Choice[] }[],
      options: FieldOptions = {},
    ): Html {
      return html`<fieldset class="field checks" id="f-${name}" tabindex="-1">
        <legend>${labels[name] ?? name}</legend>
        ${options.hint ? html`<small>${options.hint}</small>` : ''}
        ${groups.map(
          (group) =>
            html`<div class="check-group">
              <span>${group.title}</span>
              ${group.choices.map(
                (choice) =>
                  html`<label class="check"
                    ><input
                      type="checkbox"
                      name="${name}"
                      data-kind="numbers"
                      value="${choice.value}"
                      ${values.includes(Number(choice.value)) ? html`checked` : ''}
                    />
                    ${choice.label}</label
                  >`,
              )}
            </div>`,
        )}
        ${problemSlot(`/${name}`)}
      </fieldset>`;
    },

    /** A picture's address, with an upload that fills it in and a look at the picture. */
    picture(name: string, value: string | undefined, options: FieldOptions = {}): Html {
      const label = labels[name] ?? name;
      return labelled(
        name,
        html`<div class="picture">
          <img
            data-preview-for="${name}"
            src="${value ?? ''}"
            alt="${label}"
            ${value ? '' : html`hidden`}
          />
          <input
            id="f-${name}"
            name="${name}"
            data-kind="optional"
            ${limitsOf(property(name))}
            ${described(name, options.hint)}
            value="${value ?? ''}"
            placeholder="${texts.pictures.placeholder}"
          />
          ${pictureUpload(texts.pictures.upload, { target: name })}
        </div>`,
        options.hint,
      );
    },

    /** Up to `rows` contacts (kind and number or account); rows left blank are not sent. */
    contacts(
      name: string,
      values: { type: number; info: string }[],
      kinds: readonly string[],
      options: FieldOptions & { rows: number },
    ): Html {
      const label = labels[name] ?? name;
      const entry = (property(name) as { items?: TObject } | undefined)?.items;
      const rows = Array.from({ length: options.rows }, (_, i) => values[i]);
      return html`<fieldset class="field contacts" data-list="${name}" id="f-${name}" tabindex="-1">
        <legend>${label}</legend>
        ${options.hint ? html`<small>${options.hint}</small>` : ''}
        ${rows.map(
          (row, i) =>
            html`<div class="contact" data-item>
              <select
                name="type"
                data-kind="number"
                aria-label="${texts.contacts.kind(label, i + 1)}"
              >
                ${kinds.map((kind, type) =>
                  type === 0
                    ? ''
                    : html`<option value="${type}" ${row?.type === type ? html`selected` : ''}>
                        ${kind}
                      </option>`,
                )}
              </select>
              <input
                name="info"
                ${limitsOf(entry?.properties.info)}
                value="${row?.info ?? ''}"
                aria-label="${texts.contacts.info(label, i + 1)}"
              />
              <p class="problem" data-problem-row role="alert" hidden></p>
            </div>`,
        )}
        ${problemSlot(`/${name}`)}
      </fieldset>`;
    },
  };
}

/**
 * A file chooser that uploads the picture at once, and puts its address into the field `target`
 * names, or into the HTML of the text area `insert` names, where the cursor is.
 */
export const pictureUpload = (label: string, into: { target: string } | { insert: string }): Html =>
  html`<label class="upload"
      >${label}
      <input
        type="file"
        accept="image/png,image/jpeg,image/webp"
        data-upload="/admin/api/pictures"
        ${'target' in into ? html`data-target="${into.target}"` : html`data-insert="${into.insert}"`}
    /></label>
    <span data-upload-status role="status"></span>`;

/** The version a form was drawn with: sent back with its save, refused when it is not the latest. */
export const versionField = (version: number): Html =>
  html`<input type="hidden" name="version" data-kind="number" value="${version}" />`;
