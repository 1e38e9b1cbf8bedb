// A screen whose code cannot be fetched (the browser offline): "Tentar
// novamente" fetches it again once the network is back, and the user is
// still logged in on the same stack. Screenshots under screenshots/
// (prefix "offline").
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './browser.mjs';
import { byId, greeting, loginAsDemo, openApp, withPreview } from './support.mjs';

withPreview();

test('offline, a screen not fetched yet offers "Tentar novamente", which brings it once online', async () => {
  const { page, context, errors } = await openApp();
  // The contact page's file does not come: the side menu's fetch of it
  // ahead fails as it would offline, and quietly.
  const semContato = /\/Contato-[^/]*\.js/;
  await page.route(semContato, (route) => route.abort('internetdisconnected'));
  await loginAsDemo(page);
  await greeting(page, 'Rafael Moreira');

  // The side menu comes while online; the contact page's code does not.
  const tentouAntes = page.waitForEvent('requestfailed', (r) => semContato.test(r.url()));
  await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
  await byId(page, 'menu').waitFor();
  await tentouAntes;
  await context.setOffline(true);
  await byId(page, 'menu').getByText('Fale conosco', { exact: true }).click();
  await byId(page, 'erro-geral').waitFor();
  assert.ok(await page.getByText('Algo deu errado.').first().isVisible());
  // The layout stays around it: still logged in, the menus at hand.
  await byId(page, 'rodape').waitFor();
  await screenshot(page, 'offline-01-tela-nao-carregou');

  await context.setOffline(false);
  await page.unroute(semContato);
  await byId(page, 'erro-geral-tentar').click();
  await byId(page, 'contato-enviar').waitFor();
  await greeting(page, 'Rafael Moreira');
  assert.equal(await byId(page, 'abertura-login').count(), 0);
  await screenshot(page, 'offline-02-tela-carregada');

  // Back in the stack: the garage the user came from.
  await byId(page, 'rodape').getByText('Garagem', { exact: true }).click();
  await byId(page, 'meus-veiculos-card-0').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('usuarioLogado')), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
