/*
 * Checks that the project's ESLint setup reports code that writes strings into the page as HTML
 * and leaves its plain-text counterparts alone. Each table row holds a test name, a pretended file
 * path and a piece of code, and becomes one test. The piece is linted under that path, and the
 * findings of one rule are counted: refused rows need at least one, allowed rows none.
 */
import { expect, test } from '@playwright/test';
import { ESLint } from 'eslint';

// The lint rules that keep backend texts out of HTML sinks, tried on small pieces of code as
// if they sat in the app. No browser: this runs in the test runner itself.
const eslint = new ESLint({ cwd: `${__dirname}/..` });

async function sinkFindings(filePath: string, code: string): Promise<number> {
  // `lintText` takes the code from the string, so the file need not exist; its path tells ESLint
  // which configuration applies. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A piece that does not parse would pass unseen.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  // Findings of other rules are left out, so a complaint about style can neither pass a refused
  // piece nor fail an allowed one.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

/**
 * The template is placed between single quotes, so it must not contain any itself.
 */
const component = (template: string) =>
  `import { Component } from '@angular/core';
@Component({ selector: 'app-x', template: '${template}' })
export class X { protected readonly t = ''; }`;

test.describe('no HTML sinks in the app code', () => {
  const refused: Array<[string, string, string]> = [
    ['a property binding', 'src/app/x/x.page.html', '<p [innerHTML]="t"></p>'],
    ['the alternative spelling', 'src/app/x/x.page.html', '<p [innerHtml]="t"></p>'],
    ['the bind- prefix', 'src/app/x/x.page.html', '<p bind-innerHTML="t"></p>'],
    ['an attribute binding', 'src/app/x/x.page.html', '<p [attr.innerHTML]="t"></p>'],
    ['an outerHTML binding', 'src/app/x/x.page.html', '<p [outerHTML]="t"></p>'],
    ['a frame document', 'src/app/x/x.page.html', '<iframe [srcdoc]="t"></iframe>'],
    ['an inline template', 'src/app/x/x.component.ts', component('<b [innerHTML]="t"></b>')],
    ['an element property', 'src/app/x/x.ts', "document.body.innerHTML = 'x';"],
    ['a computed property', 'src/app/x/x.ts', "document.body['innerHTML'] = 'x';"],
    ['insertAdjacentHTML', 'src/app/x/x.ts', "document.body.insertAdjacentHTML('beforeend', 'x');"],
    ['document.write', 'src/app/x/x.ts', "document.write('x');"],
    [
      'a sanitiser bypass',
      'src/app/x/x.ts',
      "export const f = (s: { bypassSecurityTrustHtml(v: string): unknown }) => s.bypassSecurityTrustHtml('x');",
    ],
    [
      'a bypass by name',
      'src/app/x/x.ts',
      "export const f = (s: Record<string, (v: string) => unknown>) => s['bypassSecurityTrustUrl']('x');",
    ],
    ['Ionic HTML strings switched on', 'src/app/x/x.ts', 'export const c = { innerHTMLTemplatesEnabled: true };'],
    ['the quoted option', 'src/app/x/x.ts', "export const c = { 'innerHTMLTemplatesEnabled': true };"],
    [
      'IonicSafeString',
      'src/app/x/x.ts',
      "import { IonicSafeString } from '@ionic/angular'; export const s = new IonicSafeString('x');",
    ],
  ];
  for (const [name, file, code] of refused) {
    test(`refuses ${name}`, async () => {
      expect(await sinkFindings(file, code)).toBeGreaterThan(0);
    });
  }

  // These guard against rules that are too broad. `innerHTMLTemplatesEnabled: false` has to pass
  // while `true` is refused above, so the rule must look at the value and not just the name.
  const allowed: Array<[string, string, string]> = [
    ['interpolated text', 'src/app/x/x.page.html', '<p>{{ t }}</p><img [alt]="t" [src]="t" />'],
    ['Ionic HTML strings kept off', 'src/app/x/x.ts', 'export const c = { innerHTMLTemplatesEnabled: false };'],
    ['textContent', 'src/app/x/x.ts', "document.body.textContent = 'x';"],
  ];
  for (const [name, file, code] of allowed) {
    test(`allows ${name}`, async () => {
      expect(await sinkFindings(file, code)).toBe(0);
    });
  }
});
