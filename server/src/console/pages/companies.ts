/*
 * Draws the list of companies and the form that adds or edits one. The list links each company to
 * its form and its job count to the jobs page filtered by that company. The form serves both
 * cases: whether a stored company is passed decides its title, address, method and button, while
 * the fields stay the same.
 */
import type { CompanyListRow } from '../../db/repos/consoleJobs';
import type { CompanyInput } from '../../schemas/catalog';
import { pictureField, textArea, textField } from '../fields';
import { html } from '../html';
import { page, problemSlot, type Viewer } from '../layout';

export function companiesPage(viewer: Viewer, companies: CompanyListRow[]): string {
  // Any authType other than 0 counts as certified here, which agrees with the hint beside that
  // field in the form.
  return page({
    title: 'Companies',
    viewer,
    section: 'companies',
    body: html`<div class="heading">
        <h1>Companies</h1>
        <a class="button" href="/admin/companies/new">Add a company</a>
      </div>
      <table class="list">
        <thead>
          <tr>
            <th>Name</th>
            <th>Score</th>
            <th>Certified</th>
            <th>Jobs</th>
          </tr>
        </thead>
        <tbody>
          ${companies.map(
            (company) =>
              html`<tr data-testid="company-row">
                <td><a href="/admin/companies/${company.id}">${company.name}</a></td>
                <td class="number">${company.score}</td>
                <td>${company.authType !== 0 ? '已认证' : '未认证'}</td>
                <td class="number">
                  <a href="/admin/jobs?company=${company.id}">${company.jobs}</a>
                </td>
              </tr>`,
          )}
        </tbody>
      </table>`,
  });
}

/**
 * The keys left once those drawn by `number` and `pictureField` are taken out. Typing REGISTRATION
 * with it makes the compiler reject a misspelt key or one of the excluded fields.
 */
type TextKey = Exclude<
  keyof CompanyInput,
  'icon' | 'score' | 'authType' | 'honest' | 'response' | 'responseDays'
>;

/** The registration data, each with the words the company page of the app shows it under. */
const REGISTRATION: [TextKey, string][] = [
  ['companyType', 'Kind of company · 企业类型'],
  ['status', 'Business status · 经营状态'],
  ['assets', 'Registered capital · 注册资本'],
  ['industryType', 'Industry · 行业类型'],
  ['createTime', 'Founded · 成立时间'],
  ['address', 'Registered address · 注册地址'],
  ['registrationAuthority', 'Registration authority · 登记机关'],
  ['creditCode', 'Unified social credit code · 统一社会信用代码'],
  ['organizationCode', 'Organisation code · 组织机构代码'],
];

export function companyFormPage(
  viewer: Viewer,
  stored: { id: number; company: CompanyInput } | undefined,
): string {
  // Undefined for a new company, so each `c?.` below gives undefined and the field starts empty.
  const c = stored?.company;
  const title = stored ? (c?.name ?? '') : 'Add a company';
  // The cast only quiets the compiler: for a new company the value is undefined at run time, which
  // `textField` draws as empty. A stored 0 is kept, since `textField` falls back with `??` and not
  // `||`. The name doubles as the key read from the company, so the two can't drift apart.
  const number = (name: keyof CompanyInput, label: string, hint?: string) =>
    textField({ label, name, type: 'number', kind: 'number', value: c?.[name] as number, hint });
  // The `{id}` in data-then has no dollar sign, so it reaches the browser as written and is not
  // filled in here. Address and method must change together: PUT goes with the company's own
  // address, POST with the collection's.
  return page({
    title,
    viewer,
    section: 'companies',
    body: html`<h1>${title}</h1>
      <form
        class="card form"
        data-api="${stored ? `/admin/api/companies/${stored.id}` : '/admin/api/companies'}"
        data-method="${stored ? 'PUT' : 'POST'}"
        data-then="/admin/companies/{id}"
      >
        ${problemSlot('')}
        <div class="columns">
          <div>
            ${textField({ label: 'Name', name: 'name', value: c?.name })}
            ${pictureField({ label: 'Logo', name: 'icon', value: c?.icon })}
            ${number('score', 'Score (0 to 5)', 'the stars of the company page')}
            ${number('authType', 'Certified', '0 未认证, any other number 已认证')}
            ${number('honest', 'Honesty (%) · 诚信度')}
            ${number('response', 'Message reply rate (%) · 消息回复率')}
            ${number('responseDays', 'Days to handle a sign-up · 报名处理速率')}
          </div>
          <div>
            ${REGISTRATION.map(([name, label]) => textField({ label, name, value: c?.[name] }))}
          </div>
        </div>
        ${textArea({ label: 'Business scope · 经营范围', name: 'businessScope', value: c?.businessScope })}
        ${textArea({ label: 'Introduction · 公司介绍', name: 'introduce', value: c?.introduce, rows: 6 })}
        <button type="submit">${stored ? 'Save' : 'Add'}</button>
      </form>`,
  });
}
