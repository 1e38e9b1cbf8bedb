// What a person at phone size can reach and read: every scroll box scrolled
// to its end, the screen's last control hit-tested at its centre, and the
// contrast of each text drawn against the pixels behind it.
import assert from 'node:assert/strict';

import { openApp } from './support.mjs';

export const TELEFONE = { width: 390, height: 844 };

/** A fresh page at 390 × 844 with touch, empty storage, on the welcome screen. */
export function openPhone() {
  return openApp({ viewport: TELEFONE, hasTouch: true, isMobile: true });
}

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
      // Scrolled past, above the window: scrolling back up reaches it.
      const acimaNaRolagem =
        y < 0 &&
        (() => {
          for (let p = ultimo.parentElement; p; p = p.parentElement)
            if (p.scrollTop > 0) return true;
          return false;
        })();
      if (acimaNaRolagem) return { acimaNaRolagem, descricao };
      const dentro = x >= 0 && x < largura && y >= 0 && y < altura;
      const alvo = dentro ? document.elementFromPoint(x, y) : null;
      const noMenu = !!alvo?.closest('[data-testid="rodape"]');
      const menu = [...document.querySelectorAll('[data-testid="rodape"]')]
        .find((e) => e.checkVisibility())
        ?.getBoundingClientRect();
      // The whole control must be in sight: one half under the menu is not reachable either.
      const limite = Math.min(altura, menu ? menu.top : altura);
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
      };
    },
    { largura: TELEFONE.width, altura: TELEFONE.height },
  );
  assert.ok(!result.nenhum, `${nome}: no control on the screen`);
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
 * Every text drawn in the window, with its colour, against the background
 * actually painted behind it (a screenshot with the texts made transparent),
 * checked for WCAG AA: 4.5:1, or 3:1 for large text (24 px, or 18.66 px bold).
 * Returns the texts that fail.
 */
export async function lowContrastTexts(page) {
  const textos = await page.evaluate(() => {
    const lista = [];
    const vistos = new Set();
    // Under an open dialog the page is not what the user reads.
    const dialogo = [...document.querySelectorAll('[aria-modal="true"]')]
      .filter((el) => el.checkVisibility())
      .pop();
    const walker = document.createTreeWalker(dialogo ?? document.body, NodeFilter.SHOW_TEXT);
    for (let no = walker.nextNode(); no; no = walker.nextNode()) {
      const el = no.parentElement;
      if (!el || vistos.has(el) || !no.textContent.trim()) continue;
      if (el.closest('script, style, noscript, option, select')) continue;
      vistos.add(el);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const estilo = getComputedStyle(el);
      // Icon fonts draw glyphs, not words.
      if (/icon|ionicons|fontawesome|material|feather|entypo|antdesign/i.test(estilo.fontFamily))
        continue;
      const faixa = document.createRange();
      faixa.selectNodeContents(no);
      const r = faixa.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      if (
        r.bottom <= 0 ||
        r.top >= window.innerHeight ||
        r.right <= 0 ||
        r.left >= window.innerWidth
      )
        continue;
      // A text covered by something else (under the bottom menu, say) is not drawn.
      const cx = Math.min(window.innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const cy = Math.min(window.innerHeight - 1, Math.max(0, r.top + r.height / 2));
      const topo = document.elementFromPoint(cx, cy);
      if (!topo || !(topo === el || el.contains(topo) || topo.contains(el))) continue;
      lista.push({
        texto: no.textContent.trim().slice(0, 50),
        cor: estilo.color,
        tamanho: parseFloat(estilo.fontSize),
        peso: Number(estilo.fontWeight) || (estilo.fontWeight === 'bold' ? 700 : 400),
        caixa: {
          x: Math.max(0, r.left),
          y: Math.max(0, r.top),
          w: Math.min(window.innerWidth, r.right) - Math.max(0, r.left),
          h: Math.min(window.innerHeight, r.bottom) - Math.max(0, r.top),
        },
      });
    }
    return lista;
  });
  if (textos.length === 0) return [];

  const estilo = await page.addStyleTag({ content: TEXTOS_TRANSPARENTES });
  await page.waitForTimeout(50);
  const fundo = (await page.screenshot()).toString('base64');
  await estilo.evaluate((el) => el.remove());

  return page.evaluate(
    async ({ fundo, textos }) => {
      const imagem = new Image();
      imagem.src = `data:image/png;base64,${fundo}`;
      await imagem.decode();
      const tela = document.createElement('canvas');
      tela.width = imagem.width;
      tela.height = imagem.height;
      const ctx = tela.getContext('2d', { willReadFrequently: true });
      ctx.drawImage(imagem, 0, 0);
      const escala = imagem.width / window.innerWidth;

      const canal = (c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luz = ([r, g, b]) => 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
      const razao = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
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
        const x = Math.floor(t.caixa.x * escala);
        const y = Math.floor(t.caixa.y * escala);
        const w = Math.max(1, Math.floor(t.caixa.w * escala));
        const h = Math.max(1, Math.floor(t.caixa.h * escala));
        const px = ctx.getImageData(x, y, w, h).data;
        const [cr, cg, cb, ca] = rgba(t.cor);
        if (ca === 0) continue;
        // The contrast against each background pixel; the text must read on
        // most of what lies behind it (the median pixel).
        const razoes = [];
        for (let i = 0; i < px.length; i += 4) {
          const bg = [px[i], px[i + 1], px[i + 2]];
          const cor = [
            cr * ca + bg[0] * (1 - ca),
            cg * ca + bg[1] * (1 - ca),
            cb * ca + bg[2] * (1 - ca),
          ];
          razoes.push(razao(luz(cor), luz(bg)));
        }
        razoes.sort((a, b) => a - b);
        const mediana = razoes[Math.floor(razoes.length / 2)];
        const grande = t.tamanho >= 24 || (t.tamanho >= 18.66 && t.peso >= 700);
        const minimo = grande ? 3 : 4.5;
        if (mediana < minimo)
          falhas.push(`"${t.texto}" ${t.cor} ${mediana.toFixed(2)}:1 (needs ${minimo}:1)`);
      }
      return falhas;
    },
    { fundo, textos },
  );
}

/** Asserts that every text in the window reads against its background. */
export async function textsReadable(page, nome) {
  const falhas = await lowContrastTexts(page);
  assert.deepEqual(falhas, [], `${nome}: texts below WCAG AA contrast`);
}
