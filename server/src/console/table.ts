import { html, type Html } from './html';
import { sortLink, type ListAddress } from './listing';
import type { Sorting } from '../services/console/listing';

// The console's one table of records: its columns (some sorting the list), one row per record
// with its test id, optionally a check box per row for an action on the selected ones (a form
// elsewhere on the page names the table in `data-selection-for`), and optionally a line under
// each row across the table for what does not fit a column (an applicant's resume).

export interface Column<T> {
  label: string;
  cell: (row: T) => Html | string | number;
  /** Figures: set right, never broken. */
  numeric?: boolean;
  /** Left out on a narrow window. */
  wide?: boolean;
  /** As narrow as its content, on one line (numbers, dates, states, buttons). */
  fit?: boolean;
  /** The list's sort key this column sorts by, and whether it sorts the largest first. */
  sort?: { key: string; firstDescending?: boolean };
}

export interface Selection<T> {
  /** The table's id, which the form acting on the selection names. */
  id: string;
  value: (row: T) => string | number;
  /** What the row's check box says to a screen reader. */
  label: (row: T) => string;
  /** What the heading's check box, which selects every row shown, says. */
  allLabel: string;
}

export interface Table<T> {
  className: string;
  columns: Column<T>[];
  rows: T[];
  /** The test id and data attributes of a row. */
  rowAttributes?: (row: T) => Html;
  selection?: Selection<T>;
  /** A line under the row, across the table. */
  under?: (row: T) => Html;
  /** The list's sort and address, for the headings that sort. */
  sorting?: { address: ListAddress; current: Sorting<string> };
  caption?: string;
}

const classOf = <T>(column: Column<T>): string =>
  [column.numeric && 'number', column.wide && 'wide', column.fit && 'fit']
    .filter(Boolean)
    .join(' ');

function heading<T>(column: Column<T>, table: Table<T>): Html {
  const cls = classOf(column);
  if (!column.sort || !table.sorting) {
    return html`<th scope="col" class="${cls}">${column.label}</th>`;
  }
  const { heading: link, ariaSort } = sortLink(
    table.sorting.address,
    table.sorting.current,
    column.sort.key,
    column.label,
    column.sort.firstDescending,
  );
  return html`<th scope="col" class="${cls}" aria-sort="${ariaSort}">${link}</th>`;
}

function cells<T>(table: Table<T>, row: T): Html {
  const { selection } = table;
  return html`${
    selection
      ? html`<td class="select">
          <input
            type="checkbox"
            name="selected"
            value="${selection.value(row)}"
            aria-label="${selection.label(row)}"
            data-select-row
          />
        </td>`
      : ''
  }
  ${table.columns.map((column) => html`<td class="${classOf(column)}">${column.cell(row)}</td>`)}`;
}

export function dataTable<T>(table: Table<T>): Html {
  const { selection, under } = table;
  const width = table.columns.length + (selection ? 1 : 0);
  const head = html`<thead>
    <tr>
      ${
        selection
          ? html`<th scope="col" class="select">
              <input type="checkbox" aria-label="${selection.allLabel}" data-select-all />
            </th>`
          : ''
      }
      ${table.columns.map((column) => heading(column, table))}
    </tr>
  </thead>`;
  const attributes = (row: T) => table.rowAttributes?.(row) ?? html``;
  const body = under
    ? table.rows.map(
        (row) =>
          html`<tbody class="grouped" ${attributes(row)}>
            <tr>
              ${cells(table, row)}
            </tr>
            <tr class="under">
              <td colspan="${width}">${under(row)}</td>
            </tr>
          </tbody>`,
      )
    : html`<tbody>
        ${table.rows.map(
          (row) =>
            html`<tr ${attributes(row)}>
              ${cells(table, row)}
            </tr>`,
        )}
      </tbody>`;
  return html`<table
    class="list ${table.className}"
    ${selection ? html`id="${selection.id}" data-selectable` : ''}
  >
    ${
      table.caption
        ? html`<caption class="visually-hidden">
            ${table.caption}
          </caption>`
        : ''
    }
    ${head} ${body}
  </table>`;
}
