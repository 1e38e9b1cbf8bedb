// The main road through the app, in a real browser against the demo server.
// Each step saves a screenshot under screenshots/.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  DEMO_LOGIN,
  answerAlert,
  byId,
  env,
  greeting,
  login,
  loginAsDemo,
  newPage,
  openApp,
  openFromSideMenu,
  press,
  signUp,
  typeInto,
  withPreview,
} from './support.mjs';

// Called at module level, outside the describe blocks, so that any hook it registers covers the
// whole file. The tests read env.server only inside their bodies, once the run has begun.
withPreview();

describe('first open and login', () => {
  test('the welcome screen, a refused login and an accepted one', async () => {
    const { page, context, errors } = await openApp();
    await screenshot(page, '01-abertura');

    // The address is the demo account's own and only the password is wrong, so the refusal can
    // come from nothing but the password.
    await login(page, DEMO_LOGIN.email, 'senha-errada');
    const refusal = await answerAlert(page, 'OK');
    assert.equal(refusal.title, 'Atenção');
    // Only a non-empty message is required here, so the refusal may be reworded without breaking
    // this test; the title is compared exactly.
    assert.ok(refusal.message.length > 0);
    await byId(page, 'abertura-login').waitFor();

    await loginAsDemo(page);
    await greeting(page, 'Rafael Moreira');
    await screenshot(page, '02-garagem-apos-login');
    // errors is the array handed out when the page was opened. It is compared last so that an
    // entry added during any earlier step fails the test.
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('account', () => {
  test('side menu, profile view and edit, logout', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);

    // The search is limited to the footer and the match is exact. A loose getByText ignores case
    // and accepts part of a text, so it could hit another element.
    await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
    await byId(page, 'menu').getByText('Meus dados', { exact: true }).waitFor();
    await screenshot(page, '03-menu-lateral');

    await byId(page, 'menu').getByText('Meus dados', { exact: true }).click();
    await byId(page, 'meus-dados-editar').waitFor();
    // first() is needed because Playwright refuses to wait on a locator that matches several
    // elements, and the address may show more than once.
    await page.getByText('demo@torvena.com.br').first().waitFor();
    await screenshot(page, '04-meus-dados');

    await byId(page, 'meus-dados-editar').click();
    await byId(page, 'meus-dados-editar-salvar').waitFor();

    // An address the login would refuse is stopped on the phone: nothing goes out.
    const salvamentos = [];
    // The listener is attached before the refused attempt and stays for the accepted one, so a
    // single list serves both checks: 0 saves after the bad address, 1 after the good one.
    page.on('request', (request) => {
      // The field must match whole: "a=1&Local=salva-perfil&b=2" counts, while
      // "Local=salva-perfil-x" does not. postData() is null for a request without a body, hence
      // the empty fallback.
      if (/(^|&)Local=salva-perfil(&|$)/.test(request.postData() ?? '')) salvamentos.push(request);
    });
    await typeInto(page, 'meus-dados-editar-email', 'isto nao e um email');
    await byId(page, 'meus-dados-editar-salvar').click();
    // The picture needs the alert still open, so it is awaited and photographed before answerAlert
    // presses its button.
    await byId(page, 'alerta').waitFor();
    await screenshot(page, '05a-meus-dados-email-invalido');
    const recusado = await answerAlert(page, 'OK');
    assert.deepEqual(recusado, { title: 'Atenção', message: 'O E-mail informado é inválido!' });
    assert.equal(salvamentos.length, 0);
    await typeInto(page, 'meus-dados-editar-email', 'demo@torvena.com.br');

    await typeInto(page, 'meus-dados-editar-bairro', 'Vila Mariana');
    await screenshot(page, '05-meus-dados-editar');
    await byId(page, 'meus-dados-editar-salvar').click();
    const saved = await answerAlert(page, 'OK');
    assert.equal(saved.message, 'Alterações salvas com sucesso!');
    // Exactly one request: a save sent twice would fail here as surely as one let through with the
    // bad address.
    assert.equal(salvamentos.length, 1);

    // The profile is opened again from the menu, so the new district is read from the profile view
    // and not from the form it was typed into.
    await openFromSideMenu(page, 'Meus dados');
    await page.getByText('Vila Mariana').first().waitFor();

    await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
    await byId(page, 'menu-sair').click();
    await byId(page, 'abertura-login').waitFor();
    await screenshot(page, '06-apos-sair');
    // getItem gives null only for a missing key, so the entry must be removed and not just
    // emptied. The wait for the login button comes first, because evaluate reads the storage at
    // once.
    assert.equal(await page.evaluate(() => localStorage.getItem('usuarioLogado')), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a refused password change closed by a tap beside its alert gives the form back', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await openFromSideMenu(page, 'Alterar senha');
    await byId(page, 'dados-senha').waitFor();
    // Only the previous password is wrong. The new one and its confirmation agree, so the refusal
    // has to be the one about the old password.
    await typeInto(page, 'dados-senha-anterior', 'nao-e-esta');
    await typeInto(page, 'dados-senha-nova', 'Garagem2025');
    await typeInto(page, 'dados-senha-conf', 'Garagem2025');
    await press(page, 'dados-senha-salvar');
    await byId(page, 'alerta').waitFor();
    // The message is read straight from the page because answerAlert would press a button, and
    // this alert must stay open for the tap beside it.
    assert.equal(await byId(page, 'alerta-mensagem').innerText(), 'A senha anterior não confere.');
    await screenshot(page, '06a-senha-recusada');

    // A tap on the dimmed page beside the dialog, as a finger would.
    const dialogo = await byId(page, 'alerta-dialogo').boundingBox();
    assert.ok(dialogo);
    // The tap lands level with the dialog's middle and 12 pixels above its top edge: a dialog at y
    // 300 is tapped at 288. One at y 5 would give -7, outside the page, so the value never goes
    // below 2.
    await page.mouse.click(dialogo.x + dialogo.width / 2, Math.max(dialogo.y - 12, 2));
    await byId(page, 'alerta').waitFor({ state: 'detached' });
    await byId(page, 'dados-senha-salvar').waitFor();
    await screenshot(page, '06b-senha-de-volta');
    const anterior = byId(page, 'dados-senha-anterior');
    // The test id may sit on the input itself or on an element around it, and inputValue() works
    // only on the field. count() does not wait, which is why the form's save button is awaited
    // first.
    const campo =
      (await anterior.locator('input').count()) > 0 ? anterior.locator('input') : anterior;
    // The form comes back with this field emptied; the refused password is not kept in it.
    assert.equal(await campo.first().inputValue(), '');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('sign-up wizard creates an account and enters the app', async () => {
    const { page, context, errors } = await openApp();
    // The callback receives the id of a step and photographs two of them; for other ids it does
    // nothing.
    await signUp(page, async (step) => {
      if (step === 'cadastro-nome') await screenshot(page, '07-cadastro-passo1');
      if (step === 'cadastro-termos') await screenshot(page, '08-cadastro-termos');
    });

    await screenshot(page, '09-cadastro-enviado');
    await byId(page, 'meus-veiculos').waitFor();
    await greeting(page, 'Beatriz Navarro');
    await screenshot(page, '09-cadastro-concluido');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('garage', () => {
  test('the garage list and a vehicle page with its tabs and an album', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();
    // The id prefix matches the cards whatever their index. count() answers at once without
    // waiting, so card 0 is awaited before it.
    assert.ok((await page.locator('[data-testid^="meus-veiculos-card-"]:visible').count()) >= 2);

    await press(page, 'meus-veiculos-detalhes-0');
    await byId(page, 'meus-veiculos-detalhe').waitFor();
    await byId(page, 'detalhe-geral-visualizar').waitFor();
    await screenshot(page, '10-veiculo-geral');

    await press(page, 'detalhe-aba-botao-historico');
    await byId(page, 'detalhe-historico-cartao-0').waitFor();
    await screenshot(page, '11-veiculo-historico');

    await press(page, 'detalhe-aba-botao-agendamentos');
    await byId(page, 'detalhe-agendamentos-cartao-0').waitFor();
    await screenshot(page, '12-veiculo-agendamentos');

    await press(page, 'detalhe-aba-botao-galeria');
    await byId(page, 'detalhe-galeria-albuns').waitFor();
    await screenshot(page, '13-veiculo-albuns');
    await press(page, 'detalhe-album-1');
    await byId(page, 'detalhe-galeria-album').waitFor();
    await byId(page, 'detalhe-foto-0').waitFor();
    await screenshot(page, '14-veiculo-album');

    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("the browser's back button", () => {
  test('goes back through the screens opened in the app, and leaves it from the first', async () => {
    // This test takes a bare page instead of openApp, because it needs a known entry in the
    // history before the app's: about:blank, where the last step back must land.
    const { page, context, errors } = await newPage();
    await page.goto('about:blank');
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();

    await press(page, 'meus-veiculos-detalhes-0');
    await byId(page, 'detalhe-geral-visualizar').waitFor();
    await page.goBack();
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await screenshot(page, 'voltar-01-garagem');

    // Two screens deep, then back one at a time.
    await openFromSideMenu(page, 'Meus dados');
    await byId(page, 'meus-dados-editar').waitFor();
    await press(page, 'meus-dados-editar');
    await byId(page, 'meus-dados-editar-salvar').waitFor();
    await page.goBack();
    await byId(page, 'meus-dados-editar').waitFor();
    // The wait above proves that the profile view is back; this proves that the edit form is no
    // longer there with it.
    assert.equal(await byId(page, 'meus-dados-editar-salvar').count(), 0);
    await screenshot(page, 'voltar-02-meus-dados');

    // A return made inside the app takes its entries off the history: the
    // garage is the login's first screen again, and back from it leaves.
    await byId(page, 'rodape').getByText('Garagem', { exact: true }).click();
    await byId(page, 'meus-veiculos-card-0').waitFor();
    // The browser moves through its history asynchronously, so the garage can show before the
    // entries are gone. Going back before the state reads 1 could land on another of the app's own
    // screens instead of leaving it.
    await page.waitForFunction(() => window.history.state?.telasDoApp === 1);
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
