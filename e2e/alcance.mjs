// What a person at phone size can reach and read: every scroll box scrolled
// to its end, the screen's last control hit-tested at its centre and its last
// text above the bottom menu, and the contrast of every text against what is
// painted behind it.
import assert from 'node:assert/strict';

/**
 * Scrolls every visible vertical scroll box to its end, until nothing moves
 * or grows for two rounds running (lists page in, replies arrive late).
 */
export async function scrollAllToEnd(page) {
  let antes = -1;
  let quietas = 0;
  for (let volta = 0; volta < 40 && quietas < 2; volta++) {
    const { mexeu, total } = await page.evaluate(() => {
      let mexeu = false;
      let total = 0;
      for (const el of document.querySelectorAll('*')) {
        if (el.scrollHeight <= el.clientHeight + 1) continue;
        const { overflowY } = getComputedStyle(el);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        if (!el.checkVisibility()) continue;
        total += el.scrollHeight;
        const fim = el.scrollHeight - el.clientHeight;
        if (el.scrollTop < fim - 1) {
          el.scrollTop = fim;
          el.dispatchEvent(new Event('scroll'));
          mexeu = true;
        }
      }
      return { mexeu, total };
    });
    quietas = !mexeu && total === antes ? quietas + 1 : 0;
    antes = total;
    await page.waitForTimeout(350);
  }
}

/**
 * Waits for the screen to stand still: no CSS animation running (a dialog
 * sliding in or out; a spinner's endless turn does not count) and the boxes
 * of the visible elements the same twice running.
 */
export async function settled(page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  let antes = '';
  for (let volta = 0; volta < 30; volta++) {
    const agora = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-modal="true"], [data-testid]')]
        .filter((el) => el.checkVisibility())
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';'),
    );
    if (agora === antes) return;
    antes = agora;
    await page.waitForTimeout(80);
  }
}

/** Back to the top of every scroll box, where a screen's first controls are. */
export async function scrollAllToTop(page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.waitForTimeout(200);
}

/**
 * Scrolls each scroll box to its end, then takes the screen's last control
 * (the lowest one outside the header and the bottom menu) and checks that a
 * tap at its centre lands on it: inside the window, not on the menu.
 */
export async function lastControlReachable(page, nome) {
  await settled(page);
  await scrollAllToEnd(page);
  const result = await page.evaluate(
    ({ largura, altura }) => {
      const CONTROLES =
        'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [tabindex="0"]';
      const fora = (el) => el.closest('[data-testid="rodape"], [data-testid="cabecalho"]');
      // An open dialog takes every tap: only its own controls count then.
      const dialogo = [...document.querySelectorAll('[aria-modal="true"]')]
        .filter((el) => el.checkVisibility())
        .pop();
      const camada = dialogo ?? document;
      const candidatos = [...camada.querySelectorAll(CONTROLES)].filter((el) => {
        if (fora(el) || !el.checkVisibility({ visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      // Nested controls count once: the outermost one.
      const controles = candidatos.filter(
        (el) => !candidatos.some((outro) => outro !== el && outro.contains(el)),
      );
      // A screen of text alone: its last text must read above the menu instead.
      if (controles.length === 0) {
        for (const el of camada.querySelectorAll(dialogo ? '*' : 'body *')) {
          if (fora(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
          const temTexto = [...el.childNodes].some(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
          );
          const r = el.getBoundingClientRect();
          if (temTexto && r.width > 0 && r.height > 0) controles.push(el);
        }
      }
      if (controles.length === 0) return { nenhum: true };
      let ultimo = controles[0];
      for (const el of controles) {
        if (el.getBoundingClientRect().bottom >= ultimo.getBoundingClientRect().bottom) ultimo = el;
      }
      const r = ultimo.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const descricao =
        ultimo.getAttribute('data-testid') ||
        ultimo.getAttribute('aria-label') ||
        (ultimo.textContent || '').trim().slice(0, 40) ||
        ultimo.tagName;
      // Scrolled past, above the top of a scroll box scrolled down (or of the
      // window): scrolling back up reaches it.
      const passouNaRolagem = (el, yEl) => {
        for (let p = el.parentElement; p; p = p.parentElement)
          if (p.scrollTop > 0 && yEl < Math.max(0, p.getBoundingClientRect().top)) return true;
        return false;
      };
      const menu = [...document.querySelectorAll('[data-testid="rodape"]')]
        .find((e) => e.checkVisibility())
        ?.getBoundingClientRect();
      // The whole control must be in sight: one half under the menu is not
      // reachable either. An open dialog is drawn over the menu.
      const limite = Math.min(altura, menu && !dialogo ? menu.top : altura);
      // The screen's last text, too, must end above the menu once scrolled to the end.
      let ultimoTexto;
      for (const el of camada.querySelectorAll(dialogo ? '*' : 'body *')) {
        if (fora(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          continue;
        const temTexto = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '',
        );
        const rt = el.getBoundingClientRect();
        if (!temTexto || rt.width === 0 || rt.height === 0) continue;
        if (!ultimoTexto || rt.bottom > ultimoTexto.getBoundingClientRect().bottom)
          ultimoTexto = el;
      }
      const caixaDoTexto = ultimoTexto?.getBoundingClientRect();
      const textoEscondido =
        caixaDoTexto &&
        caixaDoTexto.bottom > limite + 0.5 &&
        !passouNaRolagem(ultimoTexto, caixaDoTexto.top + caixaDoTexto.height / 2)
          ? {
              texto: ultimoTexto.textContent.trim().slice(0, 40),
              fundo: Math.round(caixaDoTexto.bottom),
            }
          : undefined;
      if (passouNaRolagem(ultimo, y))
        return { acimaNaRolagem: true, descricao, textoEscondido, limite };
      const dentro = x >= 0 && x < largura && y >= 0 && y < altura;
      const alvo = dentro ? document.elementFromPoint(x, y) : null;
      const noMenu = !!alvo?.closest('[data-testid="rodape"]');
      return {
        descricao,
        x: Math.round(x),
        y: Math.round(y),
        dentro,
        noMenu,
        acerta: !!alvo && (alvo === ultimo || ultimo.contains(alvo)),
        fundo: Math.round(r.bottom),
        limite: Math.round(limite),
        acertou: alvo
          ? alvo.getAttribute('data-testid') || (alvo.textContent || '').trim().slice(0, 40)
          : null,
        textoEscondido,
      };
    },
    { largura: page.viewportSize().width, altura: page.viewportSize().height },
  );
  assert.ok(!result.nenhum, `${nome}: no control on the screen`);
  assert.ok(
    !result.textoEscondido,
    `${nome}: the last text "${result.textoEscondido?.texto}" ends at ${result.textoEscondido?.fundo}, under the bottom menu or the window's edge (${result.limite})`,
  );
  if (result.acimaNaRolagem) return result;
  assert.ok(
    result.dentro,
    `${nome}: the last control "${result.descricao}" is outside the window at (${result.x}, ${result.y})`,
  );
  assert.ok(
    result.fundo <= result.limite,
    `${nome}: the last control "${result.descricao}" ends at ${result.fundo}, under the bottom menu or the window's edge (${result.limite})`,
  );
  assert.ok(
    !result.noMenu,
    `${nome}: a tap on "${result.descricao}" at (${result.x}, ${result.y}) lands on the bottom menu`,
  );
  assert.ok(
    result.acerta,
    `${nome}: a tap on "${result.descricao}" at (${result.x}, ${result.y}) lands on "${result.acertou}"`,
  );
  return result;
}

/** The element with this test id fully inside the window and above the bottom menu, hit at its centre. */
export async function inSightAboveMenu(page, id) {
  await settled(page);
  const caixa = await page.evaluate((testId) => {
    const el = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((e) =>
      e.checkVisibility(),
    );
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const menu = [...document.querySelectorAll('[data-testid="rodape"]')]
      .find((e) => e.checkVisibility())
      ?.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const alvo = document.elementFromPoint(x, y);
    return {
      top: r.top,
      bottom: r.bottom,
      limite: menu ? menu.top : window.innerHeight,
      acerta: !!alvo && el.contains(alvo),
    };
  }, id);
  assert.ok(caixa, `${id} is not on the page`);
  assert.ok(caixa.top >= 0, `${id} starts above the window (${caixa.top})`);
  assert.ok(
    caixa.bottom <= caixa.limite + 0.5,
    `${id} ends at ${caixa.bottom}, below the menu's top or the window (${caixa.limite})`,
  );
  assert.ok(caixa.acerta, `a tap on the centre of ${id} lands elsewhere`);
}

const TEXTOS_TRANSPARENTES = `
  * { color: transparent !important; -webkit-text-fill-color: transparent !important;
      text-shadow: none !important; caret-color: transparent !important; }
  *::placeholder { color: transparent !important; }
`;

/**
 * Every text of the screen as it stands (or of its open dialog), scrolled
 * into sight or not: the words of each text node, the value of each filled
 * field and the hint of each empty one, each with its computed colour,
 * against the background painted behind it: in the window, the pixels there
 * (a screenshot with the texts made transparent, so pictures and backdrops
 * drawn beside the text count); out of it, the element's and its ancestors'
 * background colours down to the first opaque one. WCAG AA: 4.5:1, or 3:1
 * for large text (24 px, or 18.66 px bold). Returns the texts that fail.
 */
export async function lowContrastTexts(page) {
  const { medidos, pelaFoto } = await page.evaluate(() => {
    const rgba = (css) => {
      const m = css && css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p[3] ?? 1];
    };
    // The colour painted behind `el`: its own and its ancestors' backgrounds,
    // nearest on top; `opaco` when one of them covers what lies further back,
    // `imagem` when a picture comes first.
    const fundoDe = (el) => {
      const camadas = [];
      let opaco = false;
      let imagem = false;
      for (let e = el; e && !opaco && !imagem; e = e.parentElement) {
        const estilo = getComputedStyle(e);
        const cor = rgba(estilo.backgroundColor);
        if (cor[3] > 0) camadas.push(cor);
        opaco = cor[3] >= 1;
        imagem = !opaco && (e.tagName === 'IMG' || estilo.backgroundImage.startsWith('url('));
      }
      let [r, g, b] = [255, 255, 255];
      for (const [cr, cg, cb, ca] of camadas.reverse()) {
        r = cr * ca + r * (1 - ca);
        g = cg * ca + g * (1 - ca);
        b = cb * ca + b * (1 - ca);
      }
      return { cor: [r, g, b], opaco, imagem };
    };
    const opacidade = (el) => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };

    const medidos = [];
    const pelaFoto = [];
    const dialogo = [...document.querySelectorAll('[aria-modal="true"]')]
      .filter((el) => el.checkVisibility())
      .pop();
    const raiz = dialogo ?? document.body;
    const mede = (el, texto, cor, r) => {
      const estilo = getComputedStyle(el);
      // Icon fonts draw glyphs, not words.
      if (/icon|ionicons|fontawesome|material|feather|entypo|antdesign/i.test(estilo.fontFamily))
        return;
      // A faded control is an inactive one, which contrast rules leave out.
      if (opacidade(el) < 0.99) return;
      const t = {
        texto: texto.slice(0, 50),
        cor,
        tamanho: parseFloat(estilo.fontSize),
        peso: Number(estilo.fontWeight) || (estilo.fontWeight === 'bold' ? 700 : 400),
      };
      // In the window the pixels behind the text are what it is read on
      // (pictures and backdrops drawn beside it included); out of it, the
      // backgrounds of the element and its ancestors.
      const naJanela =
        r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      if (!naJanela) {
        const fundo = fundoDe(el);
        // Over a picture: read once scrolled into sight.
        if (!fundo.imagem) medidos.push({ ...t, fundo: fundo.cor });
        return;
      }
      // Covered by something else (under the bottom menu, say): not drawn.
      const cx = Math.min(window.innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const cy = Math.min(window.innerHeight - 1, Math.max(0, r.top + r.height / 2));
      const topo = document.elementFromPoint(cx, cy);
      if (!topo || !(topo === el || el.contains(topo) || topo.contains(el))) return;
      pelaFoto.push({
        ...t,
        caixa: {
          x: Math.max(0, r.left),
          y: Math.max(0, r.top),
          w: Math.min(window.innerWidth, r.right) - Math.max(0, r.left),
          h: Math.min(window.innerHeight, r.bottom) - Math.max(0, r.top),
        },
      });
    };

    const vistos = new Set();
    const walker = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let no = walker.nextNode(); no; no = walker.nextNode()) {
      const el = no.parentElement;
      if (!el || vistos.has(el) || !no.textContent.trim()) continue;
      if (el.closest('script, style, noscript, option, select, title')) continue;
      vistos.add(el);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const faixa = document.createRange();
      faixa.selectNodeContents(no);
      const r = faixa.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      mede(el, no.textContent.trim(), getComputedStyle(el).color, r);
    }
    for (const campo of raiz.querySelectorAll('input, textarea')) {
      if (!campo.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (campo.type === 'hidden' || campo.type === 'checkbox' || campo.type === 'radio') continue;
      const r = campo.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      if (campo.value) mede(campo, campo.value, getComputedStyle(campo).color, r);
      else if (campo.placeholder)
        mede(campo, campo.placeholder, getComputedStyle(campo, '::placeholder').color, r);
    }
    return { medidos, pelaFoto };
  });

  const textos = [...medidos];
  if (pelaFoto.length > 0) {
    const estilo = await page.addStyleTag({ content: TEXTOS_TRANSPARENTES });
    await page.waitForTimeout(50);
    const foto = (await page.screenshot()).toString('base64');
    await estilo.evaluate((el) => el.remove());
    textos.push(...(await pixelsBehind(page, foto, pelaFoto)));
  }

  const canal = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luz = ([r, g, b]) => 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
  const rgba = (css) => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 1];
    const p = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  const falhas = [];
  for (const t of textos) {
    const [cr, cg, cb, ca] = rgba(t.cor);
    if (ca === 0) continue;
    // The contrast on each background given (one colour, or the pixels
    // behind the text); the text must read on most of them (the median).
    const razoes = (t.fundos ?? [t.fundo])
      .map((bg) => {
        const cor = [
          cr * ca + bg[0] * (1 - ca),
          cg * ca + bg[1] * (1 - ca),
          cb * ca + bg[2] * (1 - ca),
        ];
        const [a, b] = [luz(cor), luz(bg)];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      })
      .sort((a, b) => a - b);
    const mediana = razoes[Math.floor(razoes.length / 2)];
    const grande = t.tamanho >= 24 || (t.tamanho >= 18.66 && t.peso >= 700);
    const minimo = grande ? 3 : 4.5;
    if (mediana < minimo) {
      const fundo = t.fundo ? ` on rgb(${t.fundo.map(Math.round).join(', ')})` : ' on a picture';
      falhas.push(`"${t.texto}" ${t.cor}${fundo} ${mediana.toFixed(2)}:1 (needs ${minimo}:1)`);
    }
  }
  return [...new Set(falhas)];
}

/** The pixels of the screenshot `foto` under each text's box. */
function pixelsBehind(page, foto, textos) {
  return page.evaluate(
    async ({ foto, textos }) => {
      const imagem = new Image();
      imagem.src = `data:image/png;base64,${foto}`;
      await imagem.decode();
      const tela = document.createElement('canvas');
      tela.width = imagem.width;
      tela.height = imagem.height;
      const ctx = tela.getContext('2d', { willReadFrequently: true });
      ctx.drawImage(imagem, 0, 0);
      const escala = imagem.width / window.innerWidth;
      return textos.map((t) => {
        const x = Math.floor(t.caixa.x * escala);
        const y = Math.floor(t.caixa.y * escala);
        const w = Math.max(1, Math.floor(t.caixa.w * escala));
        const h = Math.max(1, Math.floor(t.caixa.h * escala));
        const px = ctx.getImageData(x, y, w, h).data;
        const fundos = [];
        // Every other pixel is plenty for a median.
        for (let i = 0; i < px.length; i += 8) fundos.push([px[i], px[i + 1], px[i + 2]]);
        return { ...t, fundos };
      });
    },
    { foto, textos },
  );
}

/** Asserts that every text in the window reads against its background. */
export async function textsReadable(page, nome) {
  // What is read is the screen at rest, not a dialog on its way out.
  await settled(page);
  const falhas = await lowContrastTexts(page);
  assert.deepEqual(falhas, [], `${nome}: texts below WCAG AA contrast`);
}
