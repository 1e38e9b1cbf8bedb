// An account removed from the phone: a new customer signs up, has a cart
// with a ticket holder's data on the phone, removes the account and closes
// the alert with a tap beside it; nothing of the account stays in the
// browser's storage. Each step saves a screenshot under screenshots/
// (prefix "conta").
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  byId,
  greeting,
  openApp,
  openFromSideMenu,
  press,
  signUp,
  typeInto,
  withPreview,
} from './support.mjs';

withPreview();

const CARRINHO = {
  Carrinho: JSON.stringify([{ numeroUnico: 'ING-1', qtd: 1, preco: '50.00' }]),
  CarrinhoDetalhado: JSON.stringify([
    {
      numeroUnico: 'ING-1',
      nome: 'Bia Lima',
      cpf: '52998224725',
      email: 'bia@exemplo.com.br',
      telefone: '11988887777',
    },
  ]),
  Cupom: JSON.stringify({ cupom: { codigo: 'DESC10' } }),
  numeroUnico_pai: 'PAI-123',
};

describe('account removal', () => {
  test('accepted and its alert closed beside it: none of the account stays on the phone', async () => {
    const { page, context, errors } = await openApp();
    const campos = await signUp(page);
    await greeting(page, 'Beatriz Navarro');

    await page.evaluate((chaves) => {
      for (const [chave, valor] of Object.entries(chaves)) localStorage.setItem(chave, valor);
    }, CARRINHO);

    await openFromSideMenu(page, 'Excluir conta');
    await byId(page, 'descadastro-email').waitFor();
    const email = campos.find(([id]) => id === 'cadastro-email')[1];
    const senha = campos.find(([id]) => id === 'cadastro-senha')[1];
    await typeInto(page, 'descadastro-email', email);
    await typeInto(page, 'descadastro-senha', senha);
    await screenshot(page, 'conta-01-remocao-preenchida');
    await press(page, 'descadastro-confirmar');

    await byId(page, 'alerta').waitFor();
    await screenshot(page, 'conta-02-remocao-aceita');
    await page.mouse.click(5, 5);
    await byId(page, 'abertura-login').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'conta-03-apos-remocao');

    const guardado = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(guardado, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
