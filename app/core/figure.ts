import { html, type TemplateResult } from 'lit-html';

/**
 * A figure as the screens show it (a balance, an amount, a fee): on one line,
 * never broken inside. A long figure is drawn smaller the longer it is (the
 * place it stands in says how many characters fit, `--fig-fit` in its
 * stylesheet, base.css has the rule), down to half size; past that it ends in
 * "…", the whole figure still its text (for reading aloud and copying) and its title.
 */
export function figure(text: string): TemplateResult {
  return html`<span class="figure" style=${`--fig-len:${text.length}`} title=${text}>${text}</span>`;
}

