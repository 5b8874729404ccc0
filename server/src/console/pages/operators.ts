import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { OperatorRole } from '../../db/schema';
import { OperatorAddBody } from '../../schemas/console';
import { OPERATOR_ROLES, type OperatorSummary } from '../../services/console/operators';
import { actionButton } from '../buttons';
import { formFields } from '../fields';
import { html } from '../html';
import { page, problemSlot, type Viewer } from '../layout';
import { dataTable } from '../table';

const words = texts.operators;
const roleChoices = OPERATOR_ROLES.map((role) => ({ value: role, label: texts.roles[role] }));

/** What an administrator can do to another operator: none to themselves or the demo one. */
function actionsOf(operator: OperatorSummary, viewer: Viewer) {
  if (operator.name === viewer.name || operator.state === 'demo' || operator.state === 'disabled') {
    return '';
  }
  const other: OperatorRole = operator.role === 'administrator' ? 'editor' : 'administrator';
  const base = `/admin/api/operators/${encodeURIComponent(operator.name)}`;
  return html`<div class="row-actions">
    ${actionButton({
      label: words.makeRole(texts.roles[other]),
      api: `${base}/role`,
      method: 'PUT',
      body: { role: other },
      confirm: words.roleConfirm(operator.name, texts.roles[other]),
    })}
    ${actionButton({ label: words.reset, api: `${base}/reset`, confirm: words.resetConfirm(operator.name) })}
    ${actionButton({
      label: words.disable,
      api: `${base}/disable`,
      confirm: words.disableConfirm(operator.name),
      kind: 'danger',
    })}
  </div>`;
}

export function operatorsPage(viewer: Viewer, operators: OperatorSummary[]): string {
  const { columns } = words;
  const f = formFields(OperatorAddBody, texts.fields.operator);
  return page({
    title: words.title,
    viewer,
    section: 'operators',
    body: html`<h1>${words.title}</h1>
      ${dataTable<OperatorSummary>({
        className: 'operators',
        caption: words.title,
        rows: operators,
        rowAttributes: (o) => html`data-testid="operator-row" data-operator="${o.name}"`,
        columns: [
          {
            label: columns.name,
            cell: (o) => html`${o.name}${o.name === viewer.name ? words.you : ''}`,
          },
          { label: columns.role, cell: (o) => texts.roles[o.role] },
          { label: columns.state, cell: (o) => words.states[o.state] ?? o.state },
          { label: columns.created, cell: (o) => chinaTime(o.createdAt) },
          { label: columns.actions, cell: (o) => actionsOf(o, viewer) },
        ],
      })}
      <h2>${words.add}</h2>
      <p>${words.addIntro}</p>
      <form class="card form inline" novalidate data-api="/admin/api/operators" data-method="POST">
        ${problemSlot('')} ${f.text('name', undefined, { autocomplete: 'off' })}
        ${f.select('role', 'editor', roleChoices)}
        <button type="submit">${texts.actions.add}</button>
      </form>`,
  });
}
