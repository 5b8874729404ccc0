import { html, type Html } from './html';
import { problemSlot } from './layout';

// Form fields as the console draws them: a label, the control, and the slot where the service's
// problem with it is shown. Names are JSON paths of the record the form sends.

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

interface FieldBase {
  label: string;
  name: string;
  /** Said under the label: what the app does with the field. */
  hint?: string;
}

const labelled = (field: FieldBase, control: Html, path = `/${field.name}`) =>
  html`<div class="field">
    <label for="f-${field.name}">${field.label}</label>
    ${field.hint ? html`<small>${field.hint}</small>` : ''} ${control} ${problemSlot(path)}
  </div>`;

export function textField(
  field: FieldBase & {
    value?: string | number;
    kind?: 'number' | 'optional';
    type?: 'text' | 'password' | 'number';
    autocomplete?: string;
  },
): Html {
  return labelled(
    field,
    html`<input
      id="f-${field.name}"
      name="${field.name}"
      type="${field.type ?? 'text'}"
      ${field.type === 'number' ? html`step="any"` : ''}
      ${field.kind ? html`data-kind="${field.kind}"` : ''}
      ${field.autocomplete ? html`autocomplete="${field.autocomplete}"` : ''}
      value="${field.value ?? ''}"
    />`,
  );
}

export function textArea(
  field: FieldBase & { value?: string; rows?: number; kind?: 'lines' },
): Html {
  return labelled(
    field,
    html`<textarea
      id="f-${field.name}"
      name="${field.name}"
      rows="${field.rows ?? 4}"
      ${field.kind ? html`data-kind="${field.kind}"` : ''}
    >
${field.value ?? ''}</textarea>`,
  );
}

export function selectField(
  field: FieldBase & { value?: number | string; choices: Choice[]; kind?: 'number' },
): Html {
  return labelled(
    field,
    html`<select
      id="f-${field.name}"
      name="${field.name}"
      ${field.kind ? html`data-kind="${field.kind}"` : ''}
    >
      ${optionsOf(field.choices, field.value)}
    </select>`,
  );
}

/** Check boxes whose checked values (numbers) make one list. */
export function checkGroup(
  field: FieldBase & { values: number[]; groups: { title: string; choices: Choice[] }[] },
): Html {
  return html`<fieldset class="field checks">
    <legend>${field.label}</legend>
    ${field.hint ? html`<small>${field.hint}</small>` : ''}
    ${field.groups.map(
      (group) =>
        html`<div class="check-group">
          <span>${group.title}</span>
          ${group.choices.map(
            (choice) =>
              html`<label class="check"
                ><input
                  type="checkbox"
                  name="${field.name}"
                  data-kind="numbers"
                  value="${choice.value}"
                  ${field.values.includes(Number(choice.value)) ? html`checked` : ''}
                />
                ${choice.label}</label
              >`,
          )}
        </div>`,
    )}
    ${problemSlot(`/${field.name}`)}
  </fieldset>`;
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

/** A picture's address, with an upload that fills it in and a look at the picture. */
export function pictureField(field: FieldBase & { value?: string }): Html {
  return labelled(
    field,
    html`<div class="picture">
      <img
        data-preview-for="${field.name}"
        src="${field.value ?? ''}"
        alt="${field.label}"
        ${field.value ? '' : html`hidden`}
      />
      <input
        id="f-${field.name}"
        name="${field.name}"
        data-kind="optional"
        value="${field.value ?? ''}"
        placeholder="/pictures/… or upload one"
      />
      ${pictureUpload('Upload a picture', { target: field.name })}
    </div>`,
  );
}

export interface ContactRow {
  type: number;
  info: string;
}

/** Up to `rows` contacts (kind and number or account); rows left blank are not sent. */
export function contactRows(
  field: FieldBase & { values: ContactRow[]; rows: number; kinds: readonly string[] },
): Html {
  const rows = Array.from({ length: field.rows }, (_, i) => field.values[i]);
  return html`<fieldset class="field contacts" data-list="${field.name}">
    <legend>${field.label}</legend>
    ${field.hint ? html`<small>${field.hint}</small>` : ''}
    ${rows.map(
      (row, i) =>
        html`<div class="contact" data-item>
          <select name="type" data-kind="number" aria-label="${field.label} ${i + 1}: kind">
            ${field.kinds.map((kind, type) =>
              type === 0
                ? ''
                : html`<option value="${type}" ${row?.type === type ? html`selected` : ''}>
                    ${type} · ${kind}
                  </option>`,
            )}
          </select>
          <input
            name="info"
            value="${row?.info ?? ''}"
            aria-label="${field.label} ${i + 1}: number or account"
          />
          <p class="problem" data-problem-row role="alert" hidden></p>
        </div>`,
    )}
    ${problemSlot(`/${field.name}`)}
  </fieldset>`;
}
