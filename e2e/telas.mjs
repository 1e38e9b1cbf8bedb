// How a person reaches every route of the app in the browser, and every mode
// of its screen: view and edit, each tab, each dialog it opens. The phone-size
// check (layout.test.mjs) walks this table; its own tests hold the table to
// the route table (app/routes.tsx) and to the dialogs found in screens/, so
// a route or dialog added later without its way in here fails the check.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  DEMO_GESTOR,
  DEMO_LOGIN,
  byId,
  chooseChecklistCar,
  env,
  loginAs,
  openFromSideMenu,
  press,
  signUpFields,
  typeInto,
} from './support.mjs';

/**
 * The folder above e2e/, worked out from this module's own address, so the reads below and the
 * paths in `dialogosDoCodigo` do not depend on the folder the tests are started from.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The route names of the build, read from the route table in the order registered. */
export function rotasDoApp() {
  // The table is read as text and not imported, so none of the app's code runs here; the route
  // names come from how the source is written.
  const tabela = readFileSync(path.join(raiz, 'app', 'routes.tsx'), 'utf8');
  // Cuts away what stands before the table, so an object with a `name` further up is not taken for
  // a route. If the marker is gone, indexOf gives -1, slice(-1) keeps the last character and the
  // list comes out empty.
  const corpo = tabela.slice(tabela.indexOf('export const ROUTES'));
  // `name` has to be the first property after the brace, in single quotes: `{ name: 'Login', ...`
  // gives 'Login'. An entry written with another property first is not matched, so keep that shape
  // in the route table.
  return [...corpo.matchAll(/\{\s*name:\s*'([A-Za-z0-9_]+)'/g)].map((m) => m[1]);
}

// The elements that draw a dialog over a screen.
const DIALOGOS = ['Modal', 'Folha', 'FolhaDoLead', 'SeletorDeData'];

/**
 * The dialogs the screens' code draws, by test id: each element of `DIALOGOS`
 * with a literal test id of its own, or else the first one inside it. A
 * component that passes its own `testID` prop on is the dialog of its callers.
 */
export function dialogosDoCodigo() {
  // Filled by the recursive walk before any file is read; `anda` adds to it from every depth.
  const arquivos = [];
  const anda = (pasta) => {
    for (const nome of readdirSync(pasta)) {
      const caminho = path.join(pasta, nome);
      // Folders are walked into; of the files, .tsx sources count and those with `.test.` in the
      // name do not, so a dialog drawn by a test asks for no entry in `TELAS`.
      if (statSync(caminho).isDirectory()) anda(caminho);
      else if (nome.endsWith('.tsx') && !nome.includes('.test.')) arquivos.push(caminho);
    }
  };
  anda(path.join(raiz, 'screens'));
  // Test id to source file. An id drawn in two places keeps one entry, with the file read last.
  const achados = new Map();
  // The word boundary makes the whole element name count: on `<FolhaDoLead` the shorter `Folha`
  // fails at the D and the longer name is tried. matchAll needs the `g` flag and works on a copy
  // of the expression, so one object serves every file.
  const abertura = new RegExp(`<(${DIALOGOS.join('|')})\\b`, 'g');
  for (const arquivo of arquivos) {
    const fonte = readFileSync(arquivo, 'utf8');
    for (const m of fonte.matchAll(abertura)) {
      // The element's props run to the first '>' outside braces.
      let fim = m.index + m[0].length;
      // `chaves` counts open braces. In `<Modal onClose={() => sai()} testID="x">` the arrow's '>'
      // comes at depth 1 and is passed over; the last one comes at depth 0 and ends the props.
      // Stopping at the first '>' would lose the `testID`.
      for (let chaves = 0; fim < fonte.length; fim++) {
        const c = fonte[fim];
        if (c === '{') chaves++;
        else if (c === '}') chaves--;
        else if (c === '>' && chaves === 0) break;
      }
      const props = fonte.slice(m.index, fim);
      // This comes before the look inside the element: otherwise a wrapper that passes its id on
      // would be listed under the id of something it contains.
      if (/testID=\{testID\}/.test(props)) continue;
      const proprio = props.match(/testID="([^"]+)"/);
      // Starts at the end of the opening tag and looks through 800 characters, so a first id
      // further in than that is not found.
      const dentro = fonte.slice(fim, fim + 800).match(/testID="([^"]+)"/);
      // The element's own id wins, and the one inside is a fallback. The modes' `dialogo` values
      // have to follow the same choice: the profile photo's is 'perfil-foto-fechar', which is also
      // the button that closes it.
      const id = proprio?.[1] ?? dentro?.[1];
      if (id) achados.set(id, path.relative(raiz, arquivo));
    }
  }
  return achados;
}

// ── The ways in ─────────────────────────────────────────────────────────────

/** The bottom menu's entry with this label. */
const peloRodape = (page, rotulo) =>
  byId(page, 'rodape').getByText(rotulo, { exact: true }).click();

/** Presses `controle` and waits for `pronto`. */
async function abre(page, controle, pronto) {
  // `press` clicks by mouse at the centre of the element's box and fails when there is no box, so
  // a control has to be drawn and take up space to count as a way in.
  await press(page, controle);
  // `byId` matches visible elements, so a hidden earlier screen with the same id does not end the
  // wait. One that is already visible does, at once: `pronto` must be something the press brings
  // in.
  await byId(page, pronto).waitFor();
}

/** Presses `controle` and waits until `pronto` is gone. */
async function fecha(page, controle, pronto) {
  await press(page, controle);
  // The locator carries `:visible`, so an element that stays in the page but is hidden counts as
  // gone too. That also lets `controle` and `pronto` be the same id, when a close button leaves
  // with its dialog.
  await byId(page, pronto).waitFor({ state: 'detached' });
}

/** From the side menu's entry `rotulo` to `pronto`. */
const doMenu = (rotulo, pronto) => async (page) => {
  // Goes through the bottom menu, so the page must be on a screen that has one. The outer call
  // fixes label and target; the inner one takes the page, so the result serves directly as a
  // mode's `abre`.
  await openFromSideMenu(page, rotulo);
  await byId(page, pronto).waitFor();
};

/** The vehicle page of the garage's first vehicle, in view or edit mode. */
const veiculo = (acao) => async (page) => {
  // The garage can be on screen before its vehicles are, so the first card is waited for before
  // its button is pressed.
  await byId(page, 'meus-veiculos-card-0').waitFor();
  // The button and the page name the view mode differently: 'visualizar' presses
  // `meus-veiculos-detalhes-0` and waits for `detalhe-geral-visualizar`, while 'editar' uses its
  // own word in both.
  await abre(
    page,
    `meus-veiculos-${acao === 'editar' ? 'editar' : 'detalhes'}-0`,
    `detalhe-geral-${acao}`,
  );
};

/** The vehicle page's tab `aba`, waiting for `pronto`. */
const aba = (nome, pronto) => (page) => abre(page, `detalhe-aba-botao-${nome}`, pronto);

/** A lead page: the dashboard from the side menu, its first status, and the first lead with a chat. */
async function lead(page, estado) {
  const abreCard = async (card) => {
    // Every attempt starts again from the side menu, so it works from the garage as well as from
    // the page of a lead that turned out to have no chat.
    await openFromSideMenu(page, 'Painel de leads');
    await byId(page, 'home-gestor-status-0').waitFor();
    await abre(page, 'home-gestor-status-0', 'meus-leads-card-0');
    await abre(page, `meus-leads-card-${card}`, 'lead-acoes');
  };
  // `estado` is the caller's object, handed to each mode; once a card is known, later modes go
  // straight to it. The test is against undefined because card 0 is a valid answer and would fail
  // a plain truth check.
  if (estado.cardComChat !== undefined) return abreCard(estado.cardComChat);
  for (let card = 0; card < 6; card++) {
    await abreCard(card);
    // count() answers at once without waiting, so it relies on `abreCard` having waited for
    // `lead-acoes`.
    if (await byId(page, 'lead-menu-chat').count()) {
      // Returning here leaves the page on this lead, which is where the callers go on from. With
      // cards 0 and 1 lacking a chat, 2 is kept and the next call opens one card instead of three.
      estado.cardComChat = card;
      return undefined;
    }
  }
  throw new Error('no demo lead with a chat among the first six');
}

/** A lead's activity screen and its form, with the form's calendar. */
function atividade(membro) {
  // Returns a whole `TELAS` entry. The modes form a chain: screen, form, calendar for 'testdrive',
  // form closed again. That makes four modes for 'testdrive' and three for the other members.
  return {
    quem: 'gestor',
    modos: [
      {
        nome: membro,
        abre: async (page, estado) => {
          await lead(page, estado);
          await abre(page, `lead-menu-${membro}`, `lead-atividade-${membro}`);
        },
      },
      {
        nome: `${membro}-formulario`,
        dialogo: 'lead-atividade-modal',
        // Has no `fecha`, so the form stays open: the calendar's date field is inside it, and the
        // last mode is the one that closes it.
        abre: (page) => abre(page, 'lead-atividade-novo', 'lead-atividade-adicionar'),
      },
      ...(membro === 'testdrive'
        ? [
            {
              nome: `${membro}-calendario`,
              dialogo: 'lead-atividade-calendario',
              abre: (page) => abre(page, 'lead-atividade-data', 'lead-atividade-calendario'),
              // Cancelling takes away the calendar and leaves the form beneath, which the next
              // mode needs in order to press its close button.
              fecha: (page) =>
                fecha(page, 'lead-atividade-calendario-cancelar', 'lead-atividade-calendario'),
            },
          ]
        : []),
      {
        nome: `${membro}-formulario-fechado`,
        // This mode opens nothing: its way in is closing the form, so the activity screen is seen
        // once more without the dialog.
        abre: (page) => fecha(page, 'lead-atividade-modal-fechar', 'lead-atividade-adicionar'),
      },
    ],
  };
}

/** A lead's outcome form (sold or lost) and, for a sale, its date picker. */
function desfecho(acao) {
  // Gives a list to spread into the lead page's modes: two for 'vendido' and one for 'perdido'.
  // Whichever mode comes last closes the form, so the next one finds the lead page clear.
  return [
    {
      nome: `lead-${acao}`,
      dialogo: 'lead-marcacao',
      abre: (page) => abre(page, `lead-acao-${acao}`, 'lead-marcacao-salvar'),
      fecha: acao === 'perdido' ? fechaDesfecho : undefined,
    },
    ...(acao === 'vendido'
      ? [
          {
            nome: 'lead-vendido-calendario',
            dialogo: 'lead-marcacao-calendario',
            abre: (page) => abre(page, 'lead-marcacao-data', 'lead-marcacao-calendario'),
            // Innermost first: the calendar lies over the form, so it has to go before the form's
            // close button can be pressed. Afterwards the page is back on the lead, where
            // 'perdido' starts.
            fecha: async (page) => {
              await fecha(page, 'lead-marcacao-calendario-cancelar', 'lead-marcacao-calendario');
              await fechaDesfecho(page);
            },
          },
        ]
      : []),
  ];
}

/**
 * Must stand above `TELAS`: building the table calls `desfecho('perdido')`, which reads this
 * constant there and then, and a const read before its line has run throws.
 */
const fechaDesfecho = (page) => fecha(page, 'lead-marcacao-fechar', 'lead-marcacao-salvar');

/**
 * Route → who reaches it (`visitante`, `cliente`, `gestor`) and its modes in
 * order. A mode's `abre` starts where the mode before it left the page (its
 * `fecha` run), the first from the person's starting screen (the welcome
 * screen, or the garage after the login); it ends on the mode drawn. `aba`
 * names the tab a mode shows, `dialogo` the dialog it opens.
 */
export const TELAS = {
  Abertura: {
    quem: 'visitante',
    modos: [{ nome: 'abertura', abre: (page) => byId(page, 'abertura-login').waitFor() }],
  },
  Login: {
    quem: 'visitante',
    modos: [{ nome: 'login', abre: (page) => abre(page, 'abertura-login', 'login-email') }],
  },
  EsqueceuSenha: {
    quem: 'visitante',
    modos: [
      {
        nome: 'lembrete-de-senha',
        abre: async (page) => {
          await abre(page, 'abertura-login', 'login-esqueceu-senha');
          await abre(page, 'login-esqueceu-senha', 'esqueceu-senha-email');
        },
      },
    ],
  },
  Cadastrese: {
    quem: 'visitante',
    // One mode per step of the wizard, the terms last.
    modos: signUpFields()
      .map(([id], passo, campos) => ({
        nome: id,
        // Each mode fills in the step before its own. For step 1, `cadastro-email`, it types the
        // name into `cadastro-nome` and presses next; step 0 has nothing to fill in and opens the
        // wizard instead.
        abre: async (page) => {
          if (passo === 0) await press(page, 'abertura-criar-conta');
          else {
            // `campos` is the array map() walks, made once when the table is built, so the steps
            // share one set of values, the e-mail address included.
            await typeInto(page, campos[passo - 1][0], campos[passo - 1][1]);
            await press(page, 'cadastro-proximo');
          }
          await byId(page, id).waitFor();
        },
      }))
      .concat({
        nome: 'cadastro-termos',
        abre: async (page) => {
          // A second call to `signUpFields` brings a new e-mail address, but the last field is the
          // password confirmation, which does not change between calls and so still equals the
          // password typed earlier.
          const [id, valor] = signUpFields().at(-1);
          await typeInto(page, id, valor);
          // Stops once the terms are drawn; the box is not ticked and the sign-up is not
          // submitted.
          await abre(page, 'cadastro-proximo', 'cadastro-termos');
        },
      }),
  },

  MeusVeiculos: {
    quem: 'cliente',
    modos: [{ nome: 'garagem', abre: (page) => byId(page, 'meus-veiculos-card-0').waitFor() }],
  },
  MeusVeiculosDetalhe: {
    quem: 'cliente',
    modos: [
      { nome: 'veiculo-geral', aba: 'detalhe-aba-botao-geral', abre: veiculo('visualizar') },
      {
        nome: 'veiculo-historico',
        aba: 'detalhe-aba-botao-historico',
        abre: aba('historico', 'detalhe-historico-cartao-0'),
      },
      {
        nome: 'veiculo-historico-item',
        dialogo: 'detalhe-dialogo-entrada',
        abre: (page) => abre(page, 'detalhe-historico-cartao-0', 'detalhe-dialogo-entrada-editar'),
        // Back to the tab without the dialog, as the next mode presses another tab's button on the
        // same page.
        fecha: (page) =>
          fecha(page, 'detalhe-dialogo-entrada-fechar', 'detalhe-dialogo-entrada-editar'),
      },
      {
        nome: 'veiculo-agendamentos',
        aba: 'detalhe-aba-botao-agendamentos',
        abre: aba('agendamentos', 'detalhe-agendamentos-cartao-0'),
      },
      {
        nome: 'veiculo-agendamento-item',
        dialogo: 'detalhe-dialogo-entrada',
        abre: (page) =>
          abre(page, 'detalhe-agendamentos-cartao-0', 'detalhe-dialogo-entrada-converter'),
        // Opening waits for the convert button, closing for the edit button to go; this dialog has
        // both, as the `MeusVeiculosAgendamentosView` way in shows by pressing its edit button.
        fecha: (page) =>
          fecha(page, 'detalhe-dialogo-entrada-fechar', 'detalhe-dialogo-entrada-editar'),
      },
      {
        nome: 'veiculo-galeria',
        aba: 'detalhe-aba-botao-galeria',
        abre: aba('galeria', 'detalhe-galeria-albuns'),
      },
      {
        nome: 'veiculo-novo-album',
        dialogo: 'detalhe-dialogo-album',
        abre: (page) => abre(page, 'detalhe-album-adicionar', 'detalhe-dialogo-album-salvar'),
        fecha: (page) =>
          fecha(page, 'detalhe-dialogo-album-cancelar', 'detalhe-dialogo-album-salvar'),
      },
      {
        nome: 'veiculo-album',
        // The album is left open, because the photo the next mode presses is the one this mode
        // waits for.
        abre: (page) => abre(page, 'detalhe-album-1', 'detalhe-foto-0'),
      },
      {
        nome: 'veiculo-foto',
        dialogo: 'detalhe-popup',
        abre: (page) => abre(page, 'detalhe-foto-0', 'detalhe-popup-fechar'),
        // The close button is both what is pressed and what must disappear, since it goes away
        // with the popup.
        fecha: (page) => fecha(page, 'detalhe-popup-fechar', 'detalhe-popup-fechar'),
      },
      {
        nome: 'veiculo-editar',
        aba: 'detalhe-aba-botao-geral',
        // The modes before this one leave the vehicle page in view mode with an album open, so it
        // goes back to the garage and enters again by the edit button. The improvement dialog that
        // follows opens from this edit page.
        abre: async (page) => {
          await peloRodape(page, 'Garagem');
          await veiculo('editar')(page);
        },
      },
      {
        nome: 'veiculo-nova-melhoria',
        dialogo: 'detalhe-dialogo-melhoria',
        abre: (page) => abre(page, 'detalhe-adicionar-extra', 'detalhe-dialogo-melhoria-salvar'),
        fecha: (page) =>
          fecha(page, 'detalhe-dialogo-melhoria-cancelar', 'detalhe-dialogo-melhoria-salvar'),
      },
    ],
  },
  MeusVeiculosHistoricoAdd: {
    quem: 'cliente',
    modos: [
      {
        nome: 'historico-novo',
        abre: async (page) => {
          await veiculo('visualizar')(page);
          // Waits for the add button and not for a history card, since that button is what gets
          // pressed next.
          await aba('historico', 'detalhe-adicionar-historico')(page);
          await abre(page, 'detalhe-adicionar-historico', 'entrada-formulario');
        },
      },
    ],
  },
  MeusVeiculosHistoricoView: {
    quem: 'cliente',
    modos: [
      {
        nome: 'historico-editar',
        abre: async (page) => {
          await veiculo('visualizar')(page);
          await aba('historico', 'detalhe-historico-cartao-0')(page);
          await abre(page, 'detalhe-historico-cartao-0', 'detalhe-dialogo-entrada-editar');
          await abre(page, 'detalhe-dialogo-entrada-editar', 'entrada-formulario');
          // The form can be drawn while the dialog it came from is still closing. Without this
          // wait the mode could be checked with the dialog still over the form.
          await byId(page, 'detalhe-dialogo-entrada-editar').waitFor({ state: 'detached' });
        },
      },
    ],
  },
  MeusVeiculosAgendamentosAdd: {
    quem: 'cliente',
    modos: [
      {
        nome: 'agendamento-novo',
        abre: async (page) => {
          await veiculo('visualizar')(page);
          await aba('agendamentos', 'detalhe-adicionar-agendamentos')(page);
          await abre(page, 'detalhe-adicionar-agendamentos', 'entrada-formulario');
        },
      },
    ],
  },
  MeusVeiculosAgendamentosView: {
    quem: 'cliente',
    modos: [
      {
        nome: 'agendamento-editar',
        abre: async (page) => {
          await veiculo('visualizar')(page);
          await aba('agendamentos', 'detalhe-agendamentos-cartao-0')(page);
          await abre(page, 'detalhe-agendamentos-cartao-0', 'detalhe-dialogo-entrada-editar');
          await abre(page, 'detalhe-dialogo-entrada-editar', 'entrada-formulario');
          // The same wait as for a history entry: the mode is the form alone, after the dialog has
          // gone.
          await byId(page, 'detalhe-dialogo-entrada-editar').waitFor({ state: 'detached' });
        },
      },
    ],
  },
  MeusVeiculosAdd: {
    quem: 'cliente',
    modos: [
      {
        nome: 'veiculo-placa',
        abre: (page) => abre(page, 'meus-veiculos-mais', 'meus-veiculos-add-placa'),
      },
    ],
  },
  MeusVeiculosDados: {
    quem: 'cliente',
    modos: [
      {
        nome: 'veiculo-dados',
        abre: async (page) => {
          await abre(page, 'meus-veiculos-mais', 'meus-veiculos-add-placa');
          await typeInto(page, 'meus-veiculos-add-placa', 'ABC1D23');
          // The plate has to be typed before going on. The mode ends with the add button in view
          // and does not press it, so the garage keeps the vehicles the other modes expect.
          await abre(page, 'meus-veiculos-add-avancar', 'dados-adicionar');
        },
      },
    ],
  },

  Menu: {
    quem: 'cliente',
    modos: [
      {
        nome: 'menu-lateral',
        abre: async (page) => {
          // Uses the bottom menu directly because this route is the open menu itself;
          // `openFromSideMenu` would go on to pick an entry and leave it.
          await peloRodape(page, 'Menu');
          await byId(page, 'menu-sair').waitFor();
        },
      },
    ],
  },
  MeusDados: {
    quem: 'cliente',
    modos: [{ nome: 'meus-dados', abre: doMenu('Meus dados', 'meus-dados-editar') }],
  },
  MeusDadosEditar: {
    quem: 'cliente',
    modos: [
      {
        nome: 'meus-dados-editar',
        abre: async (page) => {
          await doMenu('Meus dados', 'meus-dados-editar')(page);
          await abre(page, 'meus-dados-editar', 'meus-dados-editar-salvar');
        },
      },
    ],
  },
  DadosSenha: {
    quem: 'cliente',
    modos: [{ nome: 'alterar-senha', abre: doMenu('Alterar senha', 'dados-senha-salvar') }],
  },
  QuemSomos: {
    quem: 'cliente',
    modos: [{ nome: 'quem-somos', abre: doMenu('Quem somos', 'quem-somos-titulo') }],
  },
  PoliticaDePrivacidade: {
    quem: 'cliente',
    modos: [
      {
        nome: 'politica-de-privacidade',
        abre: doMenu('Política de privacidade', 'politica-de-privacidade-titulo'),
      },
    ],
  },
  TermosDeUso: {
    quem: 'cliente',
    modos: [{ nome: 'termos-de-uso', abre: doMenu('Termos de uso', 'termos-de-uso-titulo') }],
  },
  Contato: {
    quem: 'cliente',
    modos: [{ nome: 'contato', abre: doMenu('Fale conosco', 'contato-enviar') }],
  },
  Duvidas: {
    quem: 'cliente',
    modos: [
      { nome: 'duvidas', abre: doMenu('Dúvidas frequentes', 'duvidas-pergunta-0') },
      {
        nome: 'duvidas-resposta',
        abre: (page) => abre(page, 'duvidas-pergunta-0', 'duvidas-resposta-0'),
      },
    ],
  },
  Descadastro: {
    quem: 'cliente',
    modos: [{ nome: 'excluir-conta', abre: doMenu('Excluir conta', 'descadastro-confirmar') }],
  },

  ChecklistCarro: {
    quem: 'cliente',
    modos: [
      { nome: 'checklist-introducao', abre: doMenu('Checklist do carro', 'checklist-intro') },
    ],
  },
  ChecklistCarroLista: {
    quem: 'cliente',
    modos: [
      {
        nome: 'checklist-lista',
        abre: async (page) => {
          await doMenu('Checklist do carro', 'checklist-intro')(page);
          await abre(page, 'checklist-intro-gerados', 'checklist-linha-1');
        },
      },
    ],
  },
  ChecklistCarroPasso1: {
    quem: 'cliente',
    modos: [
      {
        nome: 'checklist-passo1',
        abre: async (page) => {
          await doMenu('Checklist do carro', 'checklist-intro')(page);
          // The plus button is on the list of finished checklists, so the way to step 1 leads
          // through that list and not straight from the introduction.
          await abre(page, 'checklist-intro-gerados', 'checklist-linha-1');
          await abre(page, 'checklist-lista-mais', 'passo1-avancar');
        },
      },
    ],
  },
  ChecklistCarroPasso2: {
    quem: 'cliente',
    modos: [
      {
        nome: 'checklist-passo2',
        abre: async (page) => {
          await doMenu('Checklist do carro', 'checklist-intro')(page);
          await abre(page, 'checklist-intro-gerados', 'checklist-linha-1');
          await abre(page, 'checklist-lista-mais', 'passo1-avancar');
          // Step 1 is filled in before going on. Each select waits for the option it needs, so the
          // helper has to finish before the advance button is pressed.
          await chooseChecklistCar(page);
          await abre(page, 'passo1-avancar', 'passo2-salvar');
        },
      },
      {
        // With a category open, its items push "Salvar" down the page.
        nome: 'checklist-passo2-categoria-aberta',
        abre: async (page) => {
          // The category's id is read from the page, so the table is not tied to one category;
          // `press` needs the full id and the selector knows just its beginning.
          const categoria = await page
            .locator('[data-testid^="passo2-categoria-"]:visible')
            .first()
            .getAttribute('data-testid');
          await press(page, categoria);
          // An item's button showing proves that the category has opened; pressing the category
          // alone would not.
          await page.locator('[data-testid$="-conforme"]:visible').first().waitFor();
        },
      },
      {
        // An answered item trades its buttons for "Desfazer".
        nome: 'checklist-passo2-item-respondido',
        // Depends on the category the mode before left open: with it closed there would be no
        // visible item button to read an id from.
        abre: async (page) => {
          const conforme = await page
            .locator('[data-testid$="-conforme"]:visible')
            .first()
            .getAttribute('data-testid');
          await press(page, conforme);
          await page.getByText('Desfazer', { exact: true }).first().waitFor();
        },
      },
    ],
  },

  FeedGlobal: {
    quem: 'cliente',
    modos: [
      {
        nome: 'feed',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          await byId(page, 'feed-card-0').waitFor();
        },
      },
    ],
  },
  BlogDetalhe: {
    quem: 'cliente',
    modos: [
      {
        nome: 'feed-post',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          // No wait for the feed's cards is needed first: `press` scrolls to its target, and that
          // waits for the element to appear.
          await abre(page, 'feed-abrir-0', 'post-comentario');
        },
      },
    ],
  },
  FeedPerfil: {
    quem: 'cliente',
    modos: [
      {
        nome: 'feed-de-uma-pessoa',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          await abre(page, 'feed-autor-0', 'feed-perfil-lista');
        },
      },
    ],
  },
  PublicacaoAdd: {
    quem: 'cliente',
    modos: [
      {
        nome: 'feed-nova-publicacao',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          await abre(page, 'feed-nova-publicacao', 'publicacao-publicar');
        },
      },
    ],
  },
  MeuPerfilFeed: {
    quem: 'cliente',
    modos: [
      {
        nome: 'perfil',
        aba: 'perfil-aba-postagens',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          // The profile is reached from the avatar in the header, which is why the feed is opened
          // first.
          await abre(page, 'cabecalho-avatar', 'perfil-informacoes');
        },
      },
      ...['like', 'salvos'].map((chave) => ({
        nome: `perfil-${chave}`,
        aba: `perfil-aba-${chave}`,
        abre: async (page) => {
          await press(page, `perfil-aba-${chave}`);
          // No content of the tab is waited for, just the tab marked as selected, so a tab with an
          // empty list passes as well.
          await page.locator(`[data-testid="perfil-aba-${chave}"][aria-selected="true"]`).waitFor();
        },
      })),
      {
        nome: 'perfil-foto',
        dialogo: 'perfil-foto-fechar',
        abre: (page) => abre(page, 'perfil-avatar-editar', 'perfil-foto-fechar'),
        // Closed through its own button, which doubles as the sign that the dialog is open and the
        // id it is listed under.
        fecha: (page) => fecha(page, 'perfil-foto-fechar', 'perfil-foto-fechar'),
      },
    ],
  },
  MeuPerfilEditar: {
    quem: 'cliente',
    modos: [
      {
        nome: 'perfil-editar',
        abre: async (page) => {
          await peloRodape(page, 'Feed');
          await abre(page, 'cabecalho-avatar', 'perfil-editar');
          await abre(page, 'perfil-editar', 'perfil-editar-salvar');
        },
      },
    ],
  },
  // Holds only the logout button and no bottom menu: the customer's last stop.
  Home: {
    quem: 'cliente',
    ultima: true,
    modos: [{ nome: 'inicio', abre: doMenu('Início', 'home-sair') }],
  },

  HomeGestor: {
    quem: 'gestor',
    modos: [{ nome: 'painel', abre: doMenu('Painel de leads', 'home-gestor-status-0') }],
  },
  MeusLeads: {
    quem: 'gestor',
    modos: [
      {
        nome: 'leads',
        abre: async (page) => {
          await doMenu('Painel de leads', 'home-gestor-status-0')(page);
          await abre(page, 'home-gestor-status-0', 'meus-leads-card-0');
        },
      },
      {
        nome: 'leads-filtro',
        dialogo: 'meus-leads-filtro',
        // The filter stays open on purpose of the order: both date pickers are reached from inside
        // it, and the last mode of this route closes it.
        abre: (page) => abre(page, 'meus-leads-calendario', 'meus-leads-filtrar'),
      },
      ...['de', 'ate'].map((ponta) => ({
        nome: `leads-filtro-data-${ponta}`,
        dialogo: `meus-leads-picker-${ponta}`,
        abre: (page) => abre(page, `meus-leads-data-${ponta}`, `meus-leads-picker-${ponta}`),
        // Cancel puts the picker away without choosing a date, so the second picker starts from
        // the same untouched filter.
        fecha: (page) =>
          fecha(page, `meus-leads-picker-${ponta}-cancelar`, `meus-leads-picker-${ponta}`),
      })),
      {
        nome: 'leads-filtro-fechado',
        abre: (page) => fecha(page, 'meus-leads-filtro-fechar', 'meus-leads-filtrar'),
      },
    ],
  },
  MeusLeadsDetalhe: {
    quem: 'gestor',
    modos: [
      { nome: 'lead', abre: lead },
      {
        nome: 'lead-status-formulario',
        dialogo: 'lead-status-form',
        abre: (page) => abre(page, 'lead-status-cog', 'lead-status-salvar'),
        // The form must be gone before the sale and loss modes that follow, as their buttons are
        // on the lead page beneath it.
        fecha: (page) => fecha(page, 'lead-status-cancelar', 'lead-status-salvar'),
      },
      ...desfecho('vendido'),
      ...desfecho('perdido'),
    ],
  },
  MeusLeadsDetalheTestdrive: atividade('testdrive'),
  MeusLeadsDetalheAgendamentos: atividade('agendamentos'),
  MeusLeadsDetalhePropostas: atividade('propostas'),
  MeusLeadsDetalheAnotacaos: atividade('anotacoes'),
  MeusLeadsDetalheAvaliacaoUsado: {
    quem: 'gestor',
    modos: [
      {
        nome: 'lead-avaliacao-usado',
        abre: async (page, estado) => {
          // `estado` is passed on so that the card found by an earlier lead mode is used again; a
          // fresh object would search the cards anew.
          await lead(page, estado);
          await abre(page, 'lead-menu-avaliacao', 'lead-avaliacao-usado');
        },
      },
    ],
  },
  MeusLeadsDetalheHistorico: {
    quem: 'gestor',
    modos: [
      {
        nome: 'lead-historico',
        abre: async (page, estado) => {
          await lead(page, estado);
          await abre(page, 'lead-menu-historico', 'meus-leads-historico');
        },
      },
    ],
  },
  MeusLeadsDetalheChat: {
    quem: 'gestor',
    // The chat keeps its input bar in sight as it opens: checked without scrolling.
    semRolar: ['lead-chat-cabecalho', 'lead-chat-barra', 'lead-chat-mensagem', 'lead-chat-enviar'],
    modos: [
      {
        nome: 'lead-chat',
        abre: async (page, estado) => {
          await lead(page, estado);
          // Cannot fail for lack of a chat: `lead` stops at a card whose page has this very menu
          // entry.
          await abre(page, 'lead-menu-chat', 'lead-chat-barra');
        },
      },
    ],
  },
};

/**
 * The keys are the values `quem` takes in `TELAS`. A visitor has no login, and `inicio` returns
 * before it would look for one.
 */
export const PESSOAS = {
  visitante: undefined,
  cliente: DEMO_LOGIN,
  gestor: DEMO_GESTOR,
};

/**
 * Puts `page` on the person's starting screen: the welcome screen for a
 * visitor (the page opened anew), the garage after the login otherwise.
 */
export async function inicio(page, quem, { primeira = false } = {}) {
  // A visitor is sent to the start address each time, whatever `primeira` says: the visitor's
  // screens are outside the login, so there is no garage to return to. Nobody is logged out here,
  // so the page must not hold a login.
  if (quem === 'visitante') {
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    return;
  }
  // Must be true on a person's first call, with a page not yet logged in: the default goes
  // straight to the bottom menu, which the welcome screen is not expected to offer.
  if (primeira) {
    await page.goto(env.server.url);
    await byId(page, 'abertura-login').waitFor();
    await loginAs(page, PESSOAS[quem]);
    return;
  }
  // Keeps the login and returns by the bottom menu, so the screen left behind must have one.
  // `Home` has none, hence its `ultima` mark: no other route could be started after it this way.
  await peloRodape(page, 'Garagem');
  await byId(page, 'meus-veiculos').waitFor();
}
