// The app with the demo server misbehaving: tenant colours no control can
// read, a tenant record that cannot be had, and a vehicle page whose load
// fails. Each step saves a screenshot under screenshots/ (prefix "hardening").
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  env,
  loginAsDemo,
  newPage,
  openApp,
  press,
  withPreview,
} from './support.mjs';

withPreview();

const FALHA_SERVIDOR =
  'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

// Each test spoils what it needs; none leaks into the next.
afterEach(() => {
  for (const key of Object.keys(env.server.faults)) delete env.server.faults[key];
});

describe('tenant colours the controls cannot read', () => {
  test('the welcome, login and garage screens still draw', async () => {
    env.server.faults.empresa = {
      kind: 'transform',
      transform: ([record, ...rest]) => [
        {
          ...record,
          btn_login_transparente_texto: '#FEFEE6 ',
          btn_login_texto: 'branco',
          app_campo_borda: '12345',
          app_campo_txt: 'preto',
          cor_do_texto_botao_colorido: 'branco',
          cor_do_preloader: 'azul',
        },
        ...rest,
      ],
    };
    const { page, context, errors } = await openApp();
    await screenshot(page, 'hardening-01-abertura-cores-ruins');
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await screenshot(page, 'hardening-02-garagem-cores-ruins');
    assert.equal(await page.getByText('Algo deu errado.').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('start-up without the tenant record', () => {
  test('the welcome screen offers a retry that asks again', async () => {
    env.server.faults.empresa = { kind: 'http500' };
    const { page, context } = await newPage();
    await page.goto(env.server.url);
    await byId(page, 'abertura-sem-empresa').waitFor();
    assert.ok(await page.getByText('Não foi possível falar com o servidor.').isVisible());
    await screenshot(page, 'hardening-03-sem-empresa');

    // Still failing: the retry comes back.
    await press(page, 'abertura-tentar-novamente');
    await byId(page, 'abertura-sem-empresa').waitFor();

    delete env.server.faults.empresa;
    await press(page, 'abertura-tentar-novamente');
    await byId(page, 'abertura-login').waitFor();
    await screenshot(page, 'hardening-04-apos-tentar-novamente');
    await context.close();
  });
});

describe('a vehicle page whose load fails', () => {
  for (const [nome, fault, mensagem] of [
    ['HTTP 500', { kind: 'http500' }, FALHA_SERVIDOR],
    [
      'a status object',
      { kind: 'data', data: { retorno: 'erro', msg: 'Veículo não encontrado' } },
      'Veículo não encontrado',
    ],
  ]) {
    test(`${nome}: the alert, and "OK" returns to the garage list`, async () => {
      const { page, context, errors } = await openApp();
      await loginAsDemo(page);
      await byId(page, 'meus-veiculos-card-0').waitFor();

      env.server.faults['meusveiculos-detalhe'] = fault;
      await press(page, 'meus-veiculos-detalhes-0');
      await byId(page, 'alerta').waitFor();
      await screenshot(page, `hardening-05-veiculo-falhou-${fault.kind}`);
      const alerta = await answerAlert(page, 'OK');
      assert.deepEqual(alerta, { title: 'Atenção', message: mensagem });

      await byId(page, 'meus-veiculos-card-0').waitFor();
      assert.equal(await byId(page, 'meus-veiculos-detalhe').count(), 0);
      await screenshot(page, `hardening-06-de-volta-a-garagem-${fault.kind}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
