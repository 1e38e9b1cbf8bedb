// The community feed in a real browser against the demo server: paging,
// search, likes and saves, a post with its comments, and a new post with a
// cover. Each step saves a screenshot under screenshots/ (feed-NN-...).
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  loginAsDemo,
  openApp,
  press,
  typeInto,
  withPreview,
} from './support.mjs';

const require = createRequire(import.meta.url);
/**
 * The script is loaded through a require made for this module, so its path is relative to this
 * file.
 */
const { coverBase64 } = require('../scripts/demo-pictures.js');

withPreview();

/** Scrolls the feed's list to its end until the card with the given index shows. */
async function scrollUntilCard(page, index) {
  // At most 60 rounds with a 300 ms pause each, about 18 seconds, for further cards to arrive.
  // count() does not wait, so each round looks once and then scrolls.
  for (let tentativa = 0; tentativa < 60; tentativa++) {
    if ((await byId(page, `feed-card-${index}`).count()) > 0) return;
    await byId(page, 'feed-lista').evaluate((lista) => {
      // The element that scrolls may be the list itself or its first child; the list is taken only
      // when its content is taller than its box.
      const rolavel = lista.scrollHeight > lista.clientHeight ? lista : lista.firstElementChild;
      rolavel.scrollTop = rolavel.scrollHeight;
      // When the list is already at its end, setting scrollTop changes nothing and the browser
      // fires no event. Sending one by hand makes the list's scroll handler run in every round.
      rolavel.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(300);
  }
  assert.fail(`feed-card-${index} never showed`);
}

/** Presses a gallery button and gives its file chooser a fresh one-colour PNG. */
async function pickPicture(page, botao, nome, cor) {
  // Each call makes a new temporary folder, so pictures with the same name never overwrite each
  // other.
  const arquivo = path.join(mkdtempSync(path.join(os.tmpdir(), 'feed-foto-')), nome);
  writeFileSync(arquivo, Buffer.from(coverBase64(cor), 'base64'));
  // The wait starts before the press and is awaited only after it. Started later, it could miss a
  // chooser that had already opened, and the test would hang until the timeout.
  const escolha = page.waitForEvent('filechooser');
  await press(page, botao);
  await (await escolha).setFiles(arquivo);
}

async function openFeed(page) {
  await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
  // The first card is the sign that the feed has loaded. Callers may use index 0 right after this
  // returns.
  await byId(page, 'feed-card-0').waitFor();
}

describe('community feed', () => {
  test('pages, searches, likes and saves', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await openFeed(page);
    await screenshot(page, 'feed-01-feed');

    // Indexes start at 0, so this is the thirteenth card; the helper scrolls to the end as often
    // as needed to bring it in.
    await scrollUntilCard(page, 12);
    await byId(page, 'feed-card-12').scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-02-segunda-pagina');
    await byId(page, 'feed-lista').evaluate((lista) => {
      const rolavel = lista.scrollHeight > lista.clientHeight ? lista : lista.firstElementChild;
      rolavel.scrollTop = 0;
    });

    await typeInto(page, 'feed-busca', 'maverick');
    await press(page, 'feed-buscar');
    // A matching text is awaited before the cards are read, because allInnerTexts() takes what is
    // on the page at that moment.
    await page
      .getByText(/Maverick V8/)
      .first()
      .waitFor();
    const achados = await page.locator('[data-testid^="feed-card-"]:visible').allInnerTexts();
    // Without this check an empty result would pass, as the loop below would have nothing to
    // compare.
    assert.ok(achados.length > 0);
    for (const card of achados) assert.match(card, /Maverick/);
    await screenshot(page, 'feed-03-busca-encontrada');

    await typeInto(page, 'feed-busca', 'Trabant');
    await press(page, 'feed-buscar');
    const naoAchou = await answerAlert(page, 'OK');
    assert.equal(naoAchou.message, 'Busca não encontrada.');
    await screenshot(page, 'feed-04-busca-nao-encontrada');

    await press(page, 'feed-busca-limpa');
    // The search box must be empty again before the counters are read, so the figures below are
    // taken after the clearing has taken effect.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="feed-busca"]')?.value === '',
    );
    // The starting count is read from the page instead of being assumed. The post may already be
    // liked, so the press may add or remove a like.
    const contaAntes = Number(await byId(page, 'feed-like-conta-0').innerText());
    const likeAntes = await byId(page, 'feed-like-0').getAttribute('aria-selected');
    await press(page, 'feed-like-0');
    // The function runs inside the browser and cannot see the test's variables, so the old count
    // is passed as an argument. It goes as a string because textContent is one; a number would
    // always differ and end the wait at once.
    await page.waitForFunction(
      (antes) => document.querySelector('[data-testid="feed-like-conta-0"]')?.textContent !== antes,
      String(contaAntes),
    );
    const contaDepois = Number(await byId(page, 'feed-like-conta-0').innerText());
    // The difference must be exactly 1 in either direction: 7 may become 8 or 6.
    assert.equal(Math.abs(contaDepois - contaAntes), 1);
    const salvoAntes = await byId(page, 'feed-salvar-0').getAttribute('aria-selected');
    await press(page, 'feed-salvar-0');
    await page.waitForFunction(
      (antes) =>
        document.querySelector('[data-testid="feed-salvar-0"]')?.getAttribute('aria-selected') !==
        antes,
      salvoAntes,
    );
    // The like button's own state has to flip together with its count.
    assert.notEqual(await byId(page, 'feed-like-0').getAttribute('aria-selected'), likeAntes);
    await screenshot(page, 'feed-05-curtida-e-salva');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a post with its comments, then a new post with a cover', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await openFeed(page);

    const titulo = await byId(page, 'feed-abrir-0').innerText();
    await press(page, 'feed-abrir-0');
    await byId(page, 'post-comentario').waitFor();
    await byId(page, 'post-corpo').waitFor();
    assert.ok(titulo.length > 0);
    await screenshot(page, 'feed-06-post');

    await typeInto(page, 'post-comentario', 'Comentário de teste pelo navegador');
    await press(page, 'post-enviar');
    await page.getByText('Comentário de teste pelo navegador').first().waitFor();
    // The field is emptied once the comment is sent, so the next one starts from a blank text.
    assert.equal(await byId(page, 'post-comentario').inputValue(), '');
    await screenshot(page, 'feed-07-comentario-enviado');

    // The comment is found by its text, since its index or id is not known here. The delete button
    // is then looked for inside that element, so no other comment can be removed.
    const meu = page
      .locator('[data-testid^="comentario-"]:visible', {
        hasText: 'Comentário de teste pelo navegador',
      })
      .first();
    await meu.locator('[data-testid$="-excluir"]').click();
    // Waiting for "detached" succeeds only when no element with this text is left on the page.
    await page
      .getByText('Comentário de teste pelo navegador')
      .first()
      .waitFor({ state: 'detached' });
    await screenshot(page, 'feed-08-comentario-excluido');

    await openFeed(page);
    await press(page, 'feed-nova-publicacao');
    await byId(page, 'publicacao-publicar').waitFor();

    await pickPicture(page, 'publicacao-galeria', 'capa.png', '#1f4e79');
    // The cover's preview must show before the form is filled in and sent, as proof that the
    // chosen file was taken.
    await byId(page, 'publicacao-capa').waitFor();

    await typeInto(page, 'publicacao-nome', 'Galaxie no navegador');
    await typeInto(page, 'publicacao-texto', 'Publicado pelo teste do navegador.');
    await page.waitForTimeout(400);
    await screenshot(page, 'feed-09-nova-publicacao');
    await press(page, 'publicacao-publicar');
    const salvo = await answerAlert(page, 'OK');
    assert.equal(salvo.message, 'Salvo com sucesso!');

    await byId(page, 'feed-card-0').waitFor();
    // A card 0 can still be the old first post when the feed returns, so its text is polled until
    // the new title appears in it.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="feed-card-0"]')
        ?.textContent?.includes('Galaxie no navegador'),
    );
    const capa = byId(page, 'feed-card-0').locator('img').first();
    // The cover has to come from the demo server's picture folder as a .png. A local preview, such
    // as a blob: or data: address, would not match.
    assert.match((await capa.getAttribute('src')) ?? '', /\/demo\/img\/fotos\/.+\.png$/);
    await screenshot(page, 'feed-10-publicada-no-topo');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('public profile', () => {
  test('a post, the own profile, then another post: the page shows the post tapped', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await openFeed(page);

    const primeiro = await byId(page, 'feed-abrir-0').innerText();
    await press(page, 'feed-abrir-0');
    await byId(page, 'post-corpo').waitFor();
    await screenshot(page, 'feed-20-primeiro-post');

    await press(page, 'cabecalho-avatar');
    await byId(page, 'perfil-card-0').waitFor();
    // Any post of the profile will do as long as its text does not contain the first post's title;
    // otherwise the page could look right without having changed.
    const outro = page
      .locator('[data-testid^="perfil-abrir-"]:visible')
      .filter({ hasNotText: primeiro })
      .first();
    const titulo = (await outro.innerText()).trim();
    await screenshot(page, 'feed-21-perfil-antes-do-outro-post');
    await outro.click();

    // The stack goes back to the post page, which now shows the post tapped.
    const pagina = page.locator('[data-testid="blog-detalhe"]:visible');
    await pagina.getByText(titulo, { exact: true }).first().waitFor();
    // Together with the wait above, this rules out a page that shows the new title while the first
    // post is still on it.
    assert.equal(await pagina.getByText(primeiro, { exact: true }).count(), 0);
    await screenshot(page, 'feed-22-outro-post');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a person's feed, the own profile with its tabs, the edit, the avatar and a delete", async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await openFeed(page);

    // The demo user's own posts are left out, so the feed opened here belongs to someone else. The
    // name is read before the tap, while the card is still on screen.
    const outro = page
      .locator('[data-testid^="feed-autor-"]:visible')
      .filter({ hasNotText: 'Rafael Moreira' })
      .first();
    const autor = await outro.innerText();
    await outro.click();
    await byId(page, 'feed-perfil-card-0').waitFor();
    for (const nome of await page
      .locator('[data-testid^="feed-perfil-autor-"]:visible')
      .allInnerTexts()) {
      assert.equal(nome, autor);
    }
    await screenshot(page, 'feed-11-feed-de-uma-pessoa');

    await press(page, 'cabecalho-avatar');
    await byId(page, 'perfil-informacoes').waitFor();
    await byId(page, 'perfil-card-0').waitFor();
    await screenshot(page, 'feed-12-perfil-postagens');
    await press(page, 'perfil-aba-like');
    await byId(page, 'perfil-card-0').waitFor();
    // Posts listed under the likes tab have no delete button; the one pressed at the end of this
    // test is on the posts tab.
    assert.equal(await byId(page, 'perfil-excluir-0').count(), 0);
    await screenshot(page, 'feed-13-perfil-curtidas');
    await press(page, 'perfil-aba-salvos');
    await byId(page, 'perfil-card-0').waitFor();
    await screenshot(page, 'feed-14-perfil-salvas');

    await press(page, 'perfil-editar');
    await byId(page, 'perfil-editar-salvar').waitFor();
    // An empty name is refused with an alert and the form stays open, so the same fields are
    // filled in again below without reopening it.
    await typeInto(page, 'perfil-editar-nome', '');
    await press(page, 'perfil-editar-salvar');
    const falta = await answerAlert(page, 'OK');
    assert.equal(falta.message, 'É necessário informar o nome!');
    await screenshot(page, 'feed-15-editar-falha');
    await typeInto(page, 'perfil-editar-nome', 'Rafael Moreira Filho');
    await typeInto(page, 'perfil-editar-whatsapp', '21912345678');
    await press(page, 'perfil-editar-salvar');
    const salvo = await answerAlert(page, 'OK');
    assert.equal(salvo.message, 'Alterações salvas com sucesso!');

    await page
      .locator('[data-testid="perfil-info-Nome"]:visible', { hasText: 'Rafael Moreira Filho' })
      .waitFor();
    // The number is typed as bare digits and shown formatted: 21912345678 becomes (21) 91234.5678,
    // with a dot before the last four.
    assert.equal(await byId(page, 'perfil-info-Telefone').innerText(), '(21) 91234.5678');
    await screenshot(page, 'feed-16-perfil-atualizado');

    await press(page, 'perfil-avatar-editar');
    await page.getByText('Deseja atualizar a foto de perfil?').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'feed-17-dialogo-foto');
    await pickPicture(page, 'perfil-foto-galeria', 'avatar.png', '#e9e6d8');
    // The saved avatar comes back as the stored profile's picture address.
    await page.waitForFunction(() =>
      /\/demo\/img\/fotos\//.test(localStorage.getItem('userPerfil') ?? ''),
    );
    await byId(page, 'perfil-informacoes').waitFor();
    await screenshot(page, 'feed-18-avatar-novo');

    await press(page, 'perfil-aba-postagens');
    await byId(page, 'perfil-card-0').waitFor();
    // The title is kept before the delete, because afterwards index 0 may belong to the next post.
    const titulo = await byId(page, 'perfil-abrir-0').innerText();
    await press(page, 'perfil-excluir-0');
    // Pressing OK here confirms the question, so the delete goes ahead; the message is checked
    // after the answer was given.
    const confirma = await answerAlert(page, 'OK');
    assert.equal(confirma.message, 'Você tem certeza que deseja excluir este item?');
    await byId(page, 'perfil-informacoes').waitFor();
    // The post is looked for by its exact title and not by its index. An empty list passes too,
    // which covers a profile whose only post was this one.
    await page.waitForFunction(
      (t) =>
        ![...document.querySelectorAll('[data-testid^="perfil-abrir-"]')].some(
          (e) => e.textContent === t,
        ),
      titulo,
    );
    await screenshot(page, 'feed-19-postagem-excluida');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
