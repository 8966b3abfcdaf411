/**
 * The bank card block of the profile and the real-name forms: "银行选择" (the service's bank
 * list, no empty entry, so the first bank stands chosen until a card says otherwise; a read-only
 * block starts with an empty entry instead, so that no bank shows until a card names one),
 * "开户姓名", "开户账号" and "开户支行". Element ids: `bankcode`, `bank_user_name`,
 * `bank_user_num`, `bank_user_address`.
 *
 *   ${BankBlock({ holderReadonly, readonly })}   the four rows for a screen's template
 *   getBank(onCardRefused?)                      the bank list, then the card (`BankCard` or null)
 *   bankValues()                                 what the forms send: `bankcode` and the three fields
 *   setHolder(name)                              "开户姓名" follows the legal name
 */
import { html, type TemplateResult } from 'lit-html';
import type { BankCard as CardOnFile } from '../../../contract/service';
import { listOf, type AjaxResponse } from '../../core/answer';
import { createKnown, createRead } from '../../core/flow';
import { formRow } from './form-rows';
import { toastRefusal } from '../../core/toast';
import { textOf } from '../../core/member';

export interface BankEntry {
  bank_code: string;
  name: string;
}

/** The card on file as the form fills from it; `bank_name` is the bank's code from the bank list, not its name. */
export type BankCard = Partial<CardOnFile>;

export interface BankValues {
  bankcode: string;
  bank_user_name: string;
  bank_user_num: string;
  bank_user_address: string;
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;

/** A read-only block shows no bank while no card names one. */
let readonlyBlock = false;

export function BankBlock(opts: { holderReadonly?: boolean; readonly?: boolean } = {}): TemplateResult {
  const ro = !!opts.readonly;
  readonlyBlock = ro;
  const field = (id: string, label: string, readonly: boolean, mode = 'text') => formRow(label, html`
    <input id=${id} name=${id} class="pf-input" aria-label=${label} type="text" inputmode=${mode} autocomplete="off" placeholder=${readonly ? '' : label} ?readonly=${readonly}>`);
  return html`
    ${formRow('银行选择', html`<select id="bankcode" name="bankcode" class="form-select pf-grow" aria-label="银行选择" ?disabled=${ro}></select>`)}
    ${field('bank_user_name', '开户姓名', ro || !!opts.holderReadonly)}
    ${field('bank_user_num', '开户账号', ro, 'numeric')}
    ${field('bank_user_address', '开户支行', ro)}`;
}

function fillBanks(entries: BankEntry[]): void {
  const el = document.getElementById('bankcode') as HTMLSelectElement | null;
  if (!el) return;
  const option = (value: string, name: string) => {
    const o = document.createElement('option');
    o.value = value;
    o.textContent = name;
    return o;
  };
  el.replaceChildren(...(readonlyBlock ? [option('', '')] : []), ...entries.map((b) => option(textOf(b.bank_code), textOf(b.name))));
}

function fillCard(card: BankCard): void {
  for (const id of ['bank_user_name', 'bank_user_num', 'bank_user_address'] as const) {
    const el = input(id);
    if (el) el.value = textOf(card[id]);
  }
  const select = document.getElementById('bankcode') as HTMLSelectElement | null;
  const match = select ? Array.from(select.options).find((o) => o.value === textOf(card.bank_name)) : undefined;
  if (match) match.selected = true;
}

const bankList = createRead();
const bankCard = createRead();

/**
 * Known once the bank list and the card have both answered for the latest `getBank` (a refusal
 * is an answer: its fields stay empty). A save taps it, so that it never sends the bank fields
 * before they were filled, which a service could take as unbinding the card.
 */
export const bankArrived = createKnown<true>();

/** Whether a `getBank` is still on its way. */
export function bankPending(): boolean {
  return bankList.pending || bankCard.pending;
}

/**
 * Asks for the bank list and builds the choice, then asks for the card and fills it. The card
 * is asked for whatever became of the list. A refused card shows the service's message and runs
 * `onCardRefused`; its fields stay as they are. Without a usable answer for the list or the card
 * the block is not known to have arrived, and a later `getBank` asks again.
 */
export function getBank(onCardRefused?: () => void): void {
  bankArrived.reset();
  let listLost = false;
  const arrived = () => {
    if (listLost) bankArrived.cancel();
    else bankArrived.set(true);
  };
  const card = () => bankCard.ask('Mobile/User/getBankInfo', {}, {
    success: (ret) => {
      if (ret.data && typeof ret.data === 'object') fillCard(ret.data);
      arrived();
    },
    refusal: (ret: AjaxResponse) => {
      toastRefusal(ret);
      onCardRefused?.();
      arrived();
    },
    failed: () => bankArrived.cancel(),
  });
  bankList.ask('Mobile/User/getBank', {}, {
    success: (ret) => {
      fillBanks(listOf<BankEntry>(ret.data));
      card();
    },
    refusal: (ret) => {
      toastRefusal(ret);
      card();
    },
    failed: () => {
      listLost = true;
      card();
    },
  });
}

export function bankValues(): BankValues {
  const select = document.getElementById('bankcode') as HTMLSelectElement | null;
  return {
    bankcode: select?.value ?? '',
    bank_user_name: input('bank_user_name')?.value ?? '',
    bank_user_num: input('bank_user_num')?.value ?? '',
    bank_user_address: input('bank_user_address')?.value ?? '',
  };
}

export function setHolder(name: string): void {
  const el = input('bank_user_name');
  if (el) el.value = name;
}
