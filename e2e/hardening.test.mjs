// The app with the demo server misbehaving: tenant colours no control can
// read, a tenant record that cannot be had or is no record, a vehicle page
// whose load fails, a post whose HTML tries to leave its frame, alerts and
// labels of 100,000 characters, a first screen that names no route, a
// tenant request that never answers and a page load held for seconds. Each
// step saves a screenshot under screenshots/ (prefix "hardening").
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { screenshot } from './browser.mjs';
import {
  answerAlert,
  byId,
  DEMO_LOGIN,
  env,
  login,
  loginAsDemo,
  newPage,
  openApp,
  openFromSideMenu,
  press,
  typeInto,
  withPreview,
} from './support.mjs';

withPreview();

const FALHA_SERVIDOR =
  'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

// Each test spoils what it needs; none leaks into the next.
afterEach(() => {
  for (const key of Object.keys(env.server.faults)) delete env.server.faults[key];
});

/** A reply whose first record gets the fields `muda` gives for it. */
const primeiroCom = (muda) => ({
  kind: 'transform',
  // The fields from `muda` are spread last, so they replace those of the record, and the remaining
  // records pass through unchanged. `muda` receives the original record and can build on its
  // values, which means the reply must hold at least one record.
  transform: ([primeiro, ...resto]) => [{ ...primeiro, ...muda(primeiro) }, ...resto],
});

/** Logged in as the demo user, a press on the first vehicle whose page load fails with `fault`. */
async function veiculoQueFalha(fault) {
  const aberto = await openApp();
  const { page } = aberto;
  await loginAsDemo(page);
  await byId(page, 'meus-veiculos-card-0').waitFor();

  // The fault waits until the garage list is drawn, so it meets the request made by the press
  // below. The function returns with the alert still open, leaving the caller to measure, answer
  // or dismiss it.
  env.server.faults['meusveiculos-detalhe'] = fault;
  await press(page, 'meus-veiculos-detalhes-0');
  await byId(page, 'alerta').waitFor();
  return aberto;
}

describe('tenant colours the controls cannot read', () => {
  test('the welcome, login and garage screens still draw', async () => {
    // Set before the app opens, because the tenant record is requested at start-up. The values
    // fail in different ways: a trailing space after a hex colour, digits without "#", and
    // Portuguese colour words that CSS does not know.
    env.server.faults.empresa = primeiroCom(() => ({
      btn_login_transparente_texto: '#FEFEE6 ',
      btn_login_texto: 'branco',
      app_campo_borda: '12345',
      app_campo_txt: 'preto',
      cor_do_texto_botao_colorido: 'branco',
      cor_do_preloader: 'azul',
    }));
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
    // Without `times` the fault lasts until it is deleted, which is what makes the first retry
    // below fail as well.
    env.server.faults.empresa = { kind: 'http500' };
    // The page is opened by hand because the screen expected first is the retry, not the usual
    // welcome with its login button.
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
  // The two cases differ in where the message comes from: an HTTP error gives the app's fixed
  // text, while a status object supplies its own `msg`. `fault.kind` also goes into the screenshot
  // names, so the cases do not overwrite each other's pictures.
  for (const [nome, fault, mensagem] of [
    ['HTTP 500', { kind: 'http500' }, FALHA_SERVIDOR],
    [
      'a status object',
      { kind: 'data', data: { retorno: 'erro', msg: 'Veículo não encontrado' } },
      'Veículo não encontrado',
    ],
  ]) {
    test(`${nome}: the alert, and "OK" returns to the garage list`, async () => {
      const { page, context, errors } = await veiculoQueFalha(fault);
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
    // The first block tries to break out by size, negative margin and absolute position. The
    // paragraph mixes an excessive width with colour, italics and centring that must survive. The
    // image takes the post's own address, so it can really load, and asks for 1600 by 800.
    env.server.faults.post = primeiroCom((post) => ({
      texto:
        '<div style="width:2000px;min-width:2000px;height:1500px;margin-left:-400px;' +
        'position:absolute;font-size:90px;background-color:#c0392b;' +
        'color:#c0392b;font-weight:bold">Bloco enorme</div>' +
        '<p style="color:#1f4e79;font-style:italic;text-align:center;width:3000px">' +
        'O texto depois do bloco segue na largura do post.</p>' +
        `<img src="${post.imagem}" width="1600" height="800"/>`,
    }));
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'rodape').getByText('Feed', { exact: true }).click();
    await press(page, 'feed-abrir-0');
    const corpo = byId(page, 'post-corpo');
    await corpo.waitFor();
    const bloco = page.getByText('Bloco enorme').first();
    await bloco.waitFor();
    const imagem = corpo.locator('img').first();
    // Being in the page is enough at this point; whether the picture has loaded is settled by the
    // next wait.
    await imagem.waitFor({ state: 'attached' });
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to prove that there are pixels.
    await page.waitForFunction(
      (el) => el.complete && el.naturalWidth > 0,
      await imagem.elementHandle(),
    );
    await screenshot(page, 'hardening-19-post-com-bloco-enorme');

    const largura = page.viewportSize().width;
    // A locator with nothing visible gives a null box and fails at once. The half pixel allows for
    // fractional layout: in a window 400 wide, a box at 16 with width 384.4 ends at 400.4 and
    // passes, while width 385 ends at 401 and fails. The height must stay below the 1500 that the
    // block asked for.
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
    // `dentro` sets the upper limits; these lower ones reject an image that has collapsed to
    // almost nothing.
    assert.ok(quadro.width > 100 && quadro.height > 50, JSON.stringify(quadro));
    // This catches overflow to the right from any element, including those not measured above.
    // Overflow to the left does not widen the page, which is why `dentro` also checks `x`.
    assert.ok(
      (await page.evaluate(() => document.documentElement.scrollWidth)) <= largura,
      'the page does not scroll sideways',
    );
    // The looks of the words are kept.
    const estilo = await page
      .getByText('O texto depois do bloco')
      .first()
      .evaluate((el) => {
        // Computed styles are read, so the hex colour comes back in decimal: #1f4e79 is 31, 78 and
        // 121.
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

// A word of 100,000 letters: no space where a line could break.
const SEM_ESPACOS = 'W'.repeat(100_000);

/** How wide the page has grown, against the window's width. */
async function larguras(page) {
  // Both numbers come from one call in the browser, so they describe the same layout. The page's
  // width exceeds the window's when something sticks out sideways.
  return page.evaluate(() => ({
    pagina: document.documentElement.scrollWidth,
    janela: window.innerWidth,
  }));
}

/** The visible control's box, asserted to lie inside the window (nothing scrolls it there). */
async function caixaNaJanela(page, id) {
  // The box is measured from the window's top left corner and is null for a control that is not
  // visible. The whole box has to fit, with no tolerance, and it is returned so that callers can
  // click by coordinates.
  const box = await byId(page, id).boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(box, `${id} has no box on the page`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    `${id} lies outside the window: ${JSON.stringify(box)}`,
  );
  return box;
}

/**
 * A raw mouse click does not scroll or wait as a locator's click does, so it works only if the
 * control is reachable where it stands. A box at x 100, y 40, 80 wide and 20 high is clicked at
 * 140, 50.
 */
const clicaNoMeio = (page, box) => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

describe('a tenant record that is not a record', () => {
  test('a list inside the list: the retry, as for a failed request, even for a logged-in user', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);

    // The reply is still a list, but its first item is a list too: [{…}] becomes [[{…}]]. It is
    // set after the login, so that the reload starts the app with a user already logged in.
    env.server.faults.empresa = { kind: 'transform', transform: (lista) => [lista] };
    await page.reload();
    await byId(page, 'abertura-sem-empresa').waitFor();
    assert.ok(await page.getByText('Não foi possível falar com o servidor.').isVisible());
    // Without the bottom menu in the page, the kept login has not let the user past the missing
    // record.
    assert.equal(await byId(page, 'rodape').count(), 0);
    await screenshot(page, 'hardening-07-empresa-lista-de-listas');

    delete env.server.faults.empresa;
    await press(page, 'abertura-tentar-novamente');
    await byId(page, 'abertura-login').waitFor();
    await screenshot(page, 'hardening-08-lista-de-listas-apos-tentar');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('an alert longer than the screen', () => {
  test('a 100,000-character login refusal: the message scrolls, "OK" is on screen and closes it', async () => {
    // The fault replies to the login with a refusal, whatever e-mail and password are typed below.
    env.server.faults.login = { kind: 'data', data: { id: '0', msg: SEM_ESPACOS } };
    const { page, context, errors } = await openApp();
    await login(page, 'ana@exemplo.com.br', 'qualquer');
    await byId(page, 'alerta').waitFor();

    await caixaNaJanela(page, 'alerta-dialogo');
    const ok = await caixaNaJanela(page, 'alerta-botao-0');
    // The content is taller than its visible part only if the text overflows inside this element,
    // so the dialog holds the message instead of growing with it.
    const rolagem = await byId(page, 'alerta-rolagem').evaluate((el) => ({
      total: el.scrollHeight,
      visivel: el.clientHeight,
    }));
    assert.ok(rolagem.total > rolagem.visivel, 'the message scrolls inside the dialog');
    assert.deepEqual(await larguras(page).then(({ pagina, janela }) => pagina <= janela), true);
    await screenshot(page, 'hardening-09-recusa-longa');

    // The refusal must be answered: a tap beside it leaves it open.
    await page.mouse.click(5, 5);
    // The alert is expected to stay, so there is no change to wait for. The pause gives a wrongly
    // triggered close time to show before the count is read.
    await page.waitForTimeout(200);
    assert.equal(await byId(page, 'alerta').count(), 1);

    // "OK" is clicked at the place measured earlier, which also shows that the tap outside did not
    // move it.
    await clicaNoMeio(page, ok);
    await byId(page, 'alerta').waitFor({ state: 'detached' });
    await byId(page, 'abertura-login').waitFor();
    await screenshot(page, 'hardening-10-recusa-longa-fechada');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a 100,000-character vehicle failure: a tap beside the alert closes it', async () => {
    const { page, context, errors } = await veiculoQueFalha({
      kind: 'data',
      data: { retorno: 'erro', msg: SEM_ESPACOS },
    });
    const dialogo = await caixaNaJanela(page, 'alerta-dialogo');
    await caixaNaJanela(page, 'alerta-botao-0');
    await screenshot(page, 'hardening-11-falha-longa');

    // Beside the dialog: the room the window keeps above it.
    await page.mouse.click(dialogo.x + dialogo.width / 2, dialogo.y / 2);
    await byId(page, 'alerta').waitFor({ state: 'detached' });
    // Dismissing this alert without "OK" still leads back to the garage list.
    await byId(page, 'meus-veiculos-card-0').waitFor();
    await screenshot(page, 'hardening-12-falha-longa-fechada');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a tenant label of 100,000 characters without a space', () => {
  test('the garage, the side menu and a page stay as wide as the window, the bottom menu in reach', async () => {
    // One item in each menu gets the long name: the second of the bottom menu, and the side menu's
    // item whose `modulo` is MeusDados. The others keep theirs, because the test finds "Quem
    // somos" and "Menu" by their text.
    env.server.faults.empresa = primeiroCom((record) => ({
      texto_cabecalho_antes_do_nome: SEM_ESPACOS,
      quem_somos_titulo: SEM_ESPACOS,
      quem_somos: `<p>${SEM_ESPACOS}</p>`,
      menu_rodape_app: record.menu_rodape_app.map((item, i) =>
        i === 1 ? { ...item, nome: SEM_ESPACOS } : item,
      ),
      menu_app: record.menu_app.map((item) =>
        item.modulo === 'MeusDados' ? { ...item, nome: SEM_ESPACOS } : item,
      ),
    }));
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();

    // Run on each of the three screens; `passo` names the screen in the failure message.
    const cabeNaJanela = async (passo) => {
      const { pagina, janela } = await larguras(page);
      assert.ok(pagina <= janela, `${passo}: the page is ${pagina} wide in a ${janela} window`);
      // Each item of the bottom menu is on screen and nothing lies over it.
      for (const i of [0, 1, 2, 3]) {
        const box = await caixaNaJanela(page, `rodape-item-${i}`);
        // The topmost element at the item's centre is looked up, and `closest` climbs from it to
        // the item, so an overlay gives null. The box check comes first because elementFromPoint
        // finds nothing outside the window.
        const porCima = await page.evaluate(
          ([x, y, id]) =>
            document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) !== null,
          [box.x + box.width / 2, box.y + box.height / 2, `rodape-item-${i}`],
        );
        assert.ok(porCima, `${passo}: something lies over rodape-item-${i}`);
      }
    };
    await cabeNaJanela('garagem');
    // The avatar shares the header with the long text and must not be pushed out of the window by
    // it.
    await caixaNaJanela(page, 'cabecalho-avatar');
    await screenshot(page, 'hardening-13-rotulo-longo-garagem');

    await openFromSideMenu(page, 'Quem somos');
    await byId(page, 'quem-somos-titulo').waitFor();
    await cabeNaJanela('quem somos');
    await screenshot(page, 'hardening-14-rotulo-longo-pagina');

    await byId(page, 'rodape').getByText('Menu', { exact: true }).click();
    await byId(page, 'menu').waitFor();
    await cabeNaJanela('menu');
    await screenshot(page, 'hardening-15-rotulo-longo-menu');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a tenant first screen that names no route', () => {
  test('the login lands on "Home"', async () => {
    env.server.faults.empresa = primeiroCom(() => ({
      tela_de_abertura_cliente: 'TelaQueNaoExiste',
    }));
    const { page, context, errors } = await openApp();
    await login(page, DEMO_LOGIN.email, DEMO_LOGIN.senha);
    await byId(page, 'home').waitFor();
    assert.equal(await byId(page, 'login').count(), 0);
    await screenshot(page, 'hardening-16-primeira-tela-desconhecida');

    // The login kept: the next start lands there too, without the opening notice.
    await page.reload();
    await byId(page, 'home').waitFor();
    // The counts of zero below mean something only after the start-up requests have ended, since a
    // notice could still open before then.
    await page.waitForLoadState('networkidle');
    assert.equal(await byId(page, 'abertura').count(), 0);
    assert.equal(await byId(page, 'aviso-abertura').count(), 0);
    await screenshot(page, 'hardening-16b-primeira-tela-desconhecida-login-guardado');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a double tap', () => {
  /** A fault that only counts the requests of its operation (and may answer for it). */
  const contador = (resposta) => {
    // `transform` refers to `fault` itself, so the count sits on the same object that the test
    // puts into `faults` and reads later. Without `resposta` the server's own reply goes through
    // unchanged.
    const fault = {
      kind: 'transform',
      vezes: 0,
      transform: (data) => {
        fault.vezes += 1;
        return resposta ?? data;
      },
    };
    return fault;
  };

  test('on "Entrar" sends one login; its refusal without a message says why, once', async () => {
    const { page, context, errors } = await openApp();
    await byId(page, 'abertura-login').click();
    await byId(page, 'login-email').waitFor();
    await typeInto(page, 'login-email', 'ana@exemplo.com.br');
    await typeInto(page, 'login-senha', 'errada');
    const logins = contador({ id: '0', msg: '' });
    // Armed after the fields are filled, right before the submit whose requests are to be counted.
    env.server.faults.login = logins;

    await byId(page, 'login-submit').dblclick();
    await byId(page, 'alerta').waitFor();
    await screenshot(page, 'hardening-20-toque-duplo-entrar-recusa');
    const alerta = await answerAlert(page, 'OK');
    assert.deepEqual(alerta, {
      title: 'Atenção',
      message: 'Não foi possível entrar. Verifique seu e-mail e senha e tente novamente.',
    });
    // A second login, or the alert it would raise, needs time to arrive. Once the network is
    // quiet, the checks for no alert and exactly one request can be relied on.
    await page.waitForLoadState('networkidle');
    await byId(page, 'abertura-login').waitFor();
    assert.equal(await byId(page, 'alerta').count(), 0);
    assert.equal(logins.vezes, 1);
    await screenshot(page, 'hardening-20b-toque-duplo-entrar-fechado');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("on the reminder's send asks for one e-mail", async () => {
    const { page, context, errors } = await openApp();
    await byId(page, 'abertura-login').click();
    await press(page, 'login-esqueceu-senha');
    await byId(page, 'esqueceu-senha-email').waitFor();
    await typeInto(page, 'esqueceu-senha-email', DEMO_LOGIN.email);
    // Called without a reply, the counter lets the real answer through, so the reminder succeeds
    // and the app returns to the welcome screen.
    const pedidos = contador();
    env.server.faults['recuperar-senha'] = pedidos;

    await byId(page, 'esqueceu-senha-submit').dblclick();
    await byId(page, 'abertura-login').waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(pedidos.vezes, 1);
    await screenshot(page, 'hardening-21-toque-duplo-lembrete');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a load the server holds', () => {
  test('the vehicle page keeps its circles pulsing until the reply comes', async () => {
    const { page, context, errors } = await openApp();
    await loginAsDemo(page);
    await byId(page, 'meus-veiculos-card-0').waitFor();

    // The reply is held for 6 seconds and then sent, so one test can watch both the wait and its
    // end.
    env.server.faults['meusveiculos-detalhe'] = { kind: 'hang', ms: 6000, times: 1 };
    await press(page, 'meus-veiculos-detalhes-0');
    await byId(page, 'preloader').waitFor();
    const inicio = Date.now();

    // The circles' opacity, sampled on every frame for a second, from 3.5 s on.
    await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - inicio)));
    const amostras = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const lidas = [];
          const fim = performance.now() + 1000;
          const le = () => {
            const circulos = [...document.querySelectorAll('[data-testid^="preloader-circulo-"]')];
            // Each frame adds one row with the opacity of each circle at that instant; the
            // computed style follows a running animation.
            lidas.push(circulos.map((c) => Number(getComputedStyle(c).opacity)));
            if (performance.now() < fim) requestAnimationFrame(le);
            else resolve(lidas);
          };
          le();
        }),
    );
    await screenshot(page, 'hardening-19-carga-parada-circulos');
    // `every` is true for an empty list, so too few samples would let the next check pass without
    // proving anything.
    assert.ok(amostras.length > 5, `only ${amostras.length} samples`);
    // Each row needs exactly three circles with at least one above 0.3: 0.1, 0.2, 0.6 passes,
    // while 0.1, 0.2, 0.3 fails.
    assert.ok(
      amostras.every((linha) => linha.length === 3 && Math.max(...linha) > 0.3),
      `a moment with no circle in sight: ${JSON.stringify(amostras)}`,
    );
    // Index 2 is the third circle in document order, the one the failure message calls circle 1.
    // Its opacity has to swing by more than 0.2 within the second: from 0.3 to 0.9 passes, from
    // 0.5 to 0.6 does not.
    const primeiro = amostras.map((linha) => linha[2]);
    assert.ok(Math.max(...primeiro) - Math.min(...primeiro) > 0.2, 'circle 1 stands still');

    await byId(page, 'meus-veiculos-detalhe').waitFor({ timeout: 10_000 });
    assert.equal(await byId(page, 'preloader').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a stalled tenant request', () => {
  test('the spinner from the start, the retry after one timeout', async () => {
    // With no `ms` the request gets no answer, so the retry can appear only through the app's own
    // time limit.
    env.server.faults.empresa = { kind: 'hang' };
    const { page, context } = await newPage();
    // The clock starts before the page is opened, so the check below covers the whole start. A
    // spinner after 4 seconds and a retry 33 seconds later would satisfy both waits, yet fail at
    // 37 seconds in total.
    const inicio = Date.now();
    await page.goto(env.server.url);
    await byId(page, 'tela-carregando').waitFor({ timeout: 5000 });
    await screenshot(page, 'hardening-17-empresa-parada');

    await byId(page, 'abertura-sem-empresa').waitFor({ timeout: 35_000 });
    assert.ok(Date.now() - inicio < 35_000, `the retry took ${Date.now() - inicio} ms`);
    await screenshot(page, 'hardening-18-empresa-parada-tentar');

    delete env.server.faults.empresa;
    await press(page, 'abertura-tentar-novamente');
    await byId(page, 'abertura-login').waitFor();
    await context.close();
  });
});

describe('a screen file answered 200 with no code in it', () => {
  // Two spoilt answers in a row: the first load and the first retry.
  for (const [arquivo, kind, rotulo, controle] of [
    ['Contato', 'html', 'Fale conosco', 'contato-enviar'],
    ['Duvidas', 'vazio', 'Dúvidas frequentes', 'duvidas-contato'],
  ]) {
    // `arquivo` serves both as the fault's key and as the file name looked for in the requests.
    // `controle` is a control of the opened screen, so seeing it proves that the screen's code has
    // run.
    test(`${kind}: each "Tentar novamente" asks for the file again and the screen opens`, async () => {
      const { page, context } = await openApp();
      await loginAsDemo(page);
      await byId(page, 'meus-veiculos-card-0').waitFor();
      const pedidos = [];
      // Listening starts before the menu is used, so the screen's first request is counted. The
      // test is on the path alone, for the name between a slash and a hyphen: "/Contato-1.js"
      // counts, "/contato" does not.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.includes(`/${arquivo}-`)) pedidos.push(r.url());
      });

      env.server.faults[`arquivo:${arquivo}`] = { kind, times: 2 };
      await openFromSideMenu(page, rotulo);
      await byId(page, 'erro-geral').waitFor();
      await screenshot(page, `hardening-19-arquivo-${kind}-falhou`);

      // The retry's own answer is spoilt too: the error again, after a new request.
      const deNovo = page.waitForResponse((r) => r.url().includes(`/${arquivo}-`));
      await press(page, 'erro-geral-tentar');
      await deNovo;
      await byId(page, 'erro-geral').waitFor();
      await press(page, 'erro-geral-tentar');
      await byId(page, controle).waitFor();
      await screenshot(page, `hardening-20-arquivo-${kind}-aberto`);
      // One request for the opening and one for each of the two retries. Fewer would mean that a
      // retry reused the spoilt answer.
      assert.equal(pedidos.length, 3);
      assert.equal(await byId(page, 'rodape').count(), 1);
      await context.close();
    });
  }

  test('the shared code: "Tentar novamente" on the login asks for it again', async () => {
    // The fault is in place before the app opens, yet the welcome screen appears: the shared code
    // is first needed when the login is pressed. `times: 1` leaves the retry a good file.
    env.server.faults['arquivo:__common'] = { kind: 'html', times: 1 };
    const { page, context } = await openApp();
    await press(page, 'abertura-login');
    await byId(page, 'erro-geral').waitFor();
    await press(page, 'erro-geral-tentar');
    // The e-mail field shows that the login screen itself opened after the retry, not just that
    // the error went away.
    await byId(page, 'login-email').waitFor();
    await screenshot(page, 'hardening-21-codigo-comum-de-novo');
    await context.close();
  });
});
