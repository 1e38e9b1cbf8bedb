// The app with the demo server misbehaving: tenant colours no control can
// read, a tenant record that cannot be had, a vehicle page whose load
// fails, and a post whose HTML tries to leave its frame. Each step saves a screenshot under screenshots/ (prefix "hardening").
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

describe('a post whose HTML sets a huge fixed size', () => {
  test('the block, the text and the image stay within the post', async () => {
    env.server.faults.post = {
      kind: 'transform',
      transform: ([post, ...rest]) => [
        {
          ...post,
          texto:
            '<div style="width:2000px;min-width:2000px;height:1500px;margin-left:-400px;' +
            'position:absolute;font-size:90px;background-color:#c0392b;' +
            'color:#c0392b;font-weight:bold">Bloco enorme</div>' +
            '<p style="color:#1f4e79;font-style:italic;text-align:center;width:3000px">' +
            'O texto depois do bloco segue na largura do post.</p>' +
            `<img src="${post.imagem}" width="1600" height="800"/>`,
        },
        ...rest,
      ],
    };
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await press(page, 'feed-abrir-0');
    const corpo = byId(page, 'post-corpo');
    await corpo.waitFor();
    const bloco = page.getByText('Bloco enorme').first();
    await bloco.waitFor();
    const imagem = corpo.locator('img').first();
    await imagem.waitFor({ state: 'attached' });
    await page.waitForFunction(
      (el) => el.complete && el.naturalWidth > 0,
      await imagem.elementHandle(),
    );
    await screenshot(page, 'hardening-07-post-com-bloco-enorme');

    const largura = page.viewportSize().width;
    const dentro = async (locator) => {
      const caixa = await locator.boundingBox();
      assert.ok(caixa, 'drawn');
      assert.ok(caixa.x >= 0 && caixa.x + caixa.width <= largura + 0.5, JSON.stringify(caixa));
      assert.ok(caixa.height < 1500, JSON.stringify(caixa));
      return caixa;
    };
    await dentro(corpo);
    await dentro(bloco);
    await dentro(page.getByText('O texto depois do bloco').first());
    // The image shows, at most as wide as the post.
    const quadro = await dentro(corpo.locator('[data-testid="image-success"]').first());
    assert.ok(quadro.width > 100 && quadro.height > 50, JSON.stringify(quadro));
    assert.ok(
      (await page.evaluate(() => document.documentElement.scrollWidth)) <= largura,
      'the page does not scroll sideways',
    );
    // The looks of the words are kept.
    const estilo = await page
      .getByText('O texto depois do bloco')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, fontStyle: s.fontStyle, textAlign: s.textAlign };
      });
    assert.deepEqual(estilo, {
      color: 'rgb(31, 78, 121)',
      fontStyle: 'italic',
      textAlign: 'center',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
