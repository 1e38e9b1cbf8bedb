// Sample tenant, users and garage of the browser preview, with the server's
// side of every operation that the built screens send. Everything lives in
// memory: each createDemoData call starts from a fresh copy.
'use strict';

/**
 * Used for three things below: the random picks of novoId, the password salts and hashes, and the
 * constant-time comparison of confereSenha.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { coverBase64 } = require('./demo-pictures');

/**
 * The demo user's login. Sample data of the local preview, not a credential
 * of any real service: the welcome screen of the preview is meant to be
 * entered with it.
 */
const DEMO_LOGIN = Object.freeze({ email: 'demo@torvena.com.br', senha: 'demo1234' });

/**
 * Fixed, unlike the ids from novoId, because the seeded vehicles and the stored attachment name it
 * as their `dono`. If it differed from the id in the demo profile, the garage would come up empty.
 */
const DEMO_USER_ID = 'Tv9QmX2pLk7RzA4bN8cW1dF6gH3jK5';

// ---- small helpers ----------------------------------------------------------

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 30-character id, the form the server gives its records. */
function novoId(tamanho = 30) {
  // randomInt draws evenly from 0 up to, but not including, the alphabet's length, so each index
  // is valid and no character is favoured. guardaImagem asks for 20 characters for its file names;
  // records take the default.
  let id = '';
  for (let i = 0; i < tamanho; i++) id += ALFABETO[crypto.randomInt(ALFABETO.length)];
  return id;
}

/** A request value as text: nothing becomes the empty text. */
function txt(value) {
  // Zero and false keep their text, "0" and "false". Nearly every request value goes through here
  // before a strict comparison, so an id sent as the number 10 still matches the stored '10'.
  return value === undefined || value === null ? '' : String(value);
}

function digitos(value) {
  // Drops every character that is not a digit: '01310-100' becomes '01310100'. Nothing, or a text
  // without digits, gives the empty text, which callers must treat as "no number".
  return txt(value).replace(/\D/g, '');
}

function normalEmail(value) {
  // Meant for both sides of a comparison. The profile keeps the address with the capitals the user
  // typed; this form is for matching and for the reminder list.
  return txt(value).trim().toLowerCase();
}

function temTexto(value) {
  // A text of spaces counts as missing. The value itself is left untrimmed, so a caller that
  // stores it has to trim it separately if that matters.
  return txt(value).trim() !== '';
}

// Passwords are kept salted and hashed, never as typed.
function hashSenha(senha) {
  // A new salt on each call makes equal passwords hash differently, so the salt has to be kept
  // next to the hash for confereSenha to repeat the computation. The call is synchronous and
  // blocks while it runs.
  const salt = crypto.randomBytes(16);
  return { salt, hash: crypto.scryptSync(txt(senha), salt, 32) };
}

function confereSenha(guardada, senha) {
  // The output length must stay the same 32 bytes that hashSenha asks for: timingSafeEqual throws
  // when its two buffers differ in length. A missing password is hashed as the empty text and
  // compared like any other.
  const hash = crypto.scryptSync(txt(senha), guardada.salt, 32);
  return crypto.timingSafeEqual(hash, guardada.hash);
}

function dataBr(date) {
  // Local time is used, the same clock that emDias counts in. getMonth starts at zero, hence the +
  // 1: 5 March gives '05/03/' and the year.
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

function emDias(dias) {
  const d = new Date();
  // setDate carries over the end of a month by itself: 25 January plus 12 days is day 37, which
  // becomes 6 February. Negative values would count backwards in the same way.
  d.setDate(d.getDate() + dias);
  return dataBr(d);
}

/** DD/MM/YYYY as a sortable number; texts in another form sort last. */
function ordemData(texto) {
  // Putting year, month and day in that order makes plain subtraction sort by date: '10/02/2024'
  // becomes 20240210, below 20240305 for 5 March. The pattern checks the shape alone, not whether
  // the day exists in the calendar.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(txt(texto));
  return m ? Number(m[3] + m[2] + m[1]) : Number.MAX_SAFE_INTEGER;
}

/**
 * Serves both as the list of accepted codes and as the source of genero_txt. usuario-add turns an
 * unknown code into 'U', while salva-perfil leaves the stored one alone.
 */
const GENEROS = { U: 'Prefiro não dizer', F: 'Feminino', M: 'Masculino' };

// Reminder offsets in minutes and the words the scheduling cards show.
const ALERTAS = {
  5: '5 minutos antes',
  10: '10 minutos antes',
  15: '15 minutos antes',
  30: '30 minutos antes',
  60: '1 hora antes',
  120: '2 horas antes',
  1440: '1 dia antes',
  2880: '2 dias antes',
  4320: '3 dias antes',
  5760: '4 dias antes',
  7200: '5 dias antes',
  8640: '6 dias antes',
  10080: '1 semana antes',
  11520: '8 dias antes',
  12960: '9 dias antes',
  14400: '10 dias antes',
  21600: '15 dias antes',
  28800: '20 dias antes',
  36000: '25 dias antes',
  43200: '1 mês antes',
};

function alertaEmPalavras(valor) {
  // Numbers and texts both work, since the keys of ALERTAS are compared as text: 1440 and '1440'
  // give '1 dia antes'. An unset reminder becomes 'NAO', and an offset outside the table is passed
  // on as it came, so it still shows something.
  const v = txt(valor);
  if (v === '' || v === 'NAO') return 'NAO';
  return ALERTAS[v] ?? v;
}

// ---- catalogue --------------------------------------------------------------

const ANO_ATUAL = new Date().getFullYear();

/**
 * `de` and `ate` are the first and last model year, both included. Models still on sale end at
 * next year, worked out once when the module loads. Ids are texts and are compared strictly. All
 * createDemoData calls share this list, so the operations build new option objects from it and
 * leave it unchanged.
 */
const MARCAS = [
  {
    id: '10',
    nome: 'Amaral',
    modelos: [
      { id: '101', nome: 'Lince', de: 1966, ate: 1979 },
      { id: '102', nome: 'Lince GT', de: 1970, ate: 1979 },
      { id: '103', nome: 'Sertão', de: 1980, ate: 1996 },
    ],
  },
  {
    id: '20',
    nome: 'Bravus',
    modelos: [
      { id: '201', nome: 'Tufão', de: 1972, ate: 1986 },
      { id: '202', nome: 'Corisco', de: 1987, ate: 2008 },
    ],
  },
  {
    id: '30',
    nome: 'Corsário',
    modelos: [
      { id: '301', nome: 'Mistral', de: 1994, ate: ANO_ATUAL + 1 },
      { id: '302', nome: 'Siroco', de: 2004, ate: ANO_ATUAL + 1 },
    ],
  },
  {
    id: '40',
    nome: 'Duna',
    modelos: [
      { id: '401', nome: 'Areia', de: 1975, ate: 1991 },
      { id: '402', nome: 'Oásis', de: 2010, ate: ANO_ATUAL + 1 },
    ],
  },
  {
    id: '50',
    nome: 'Estrela',
    modelos: [
      { id: '501', nome: 'Cometa', de: 1958, ate: 1976 },
      { id: '502', nome: 'Órbita', de: 2015, ate: ANO_ATUAL + 1 },
    ],
  },
];

/** A model-year filter: a year text, or nothing for every year. */
function anoDe(value) {
  // parseInt of the empty text gives NaN, which becomes undefined, and cobreAno reads undefined as
  // "no filter". A missing ano_modelo therefore lists the whole catalogue instead of nothing.
  const ano = parseInt(digitos(value), 10);
  return Number.isFinite(ano) ? ano : undefined;
}

function cobreAno(modelo, ano) {
  // Both ends count: Lince GT, 1970 to 1979, is listed for 1970 and for 1979 but not for 1980.
  return ano === undefined || (modelo.de <= ano && ano <= modelo.ate);
}

// Plates that the lookup knows, with what it answers for them.
const PLACAS = {
  TRV1A72: {
    marca: 'Amaral',
    modelo: 'Lince GT',
    nacionalidade: 'NÃO',
    ano_fabricacao: '1972',
    ano_modelo: '1972',
    cor: 'Vermelho',
    cilindradas: '2500',
    potencia: '140',
    combustivel: 'Gasolina',
    chassi: 'AML72GT0004251',
    motor: '2.5 seis cilindros',
    quantidade_passageiro: '4',
    uf_placa: 'SP',
    municipio: 'São Paulo',
    segmento: 'Esportivo',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
  },
  TRV2B79: {
    marca: 'Bravus',
    modelo: 'Tufão',
    nacionalidade: 'NÃO',
    ano_fabricacao: '1978',
    ano_modelo: '1979',
    cor: 'Azul',
    cilindradas: '4100',
    potencia: '171',
    combustivel: 'Gasolina',
    chassi: 'BRV79TF0018834',
    motor: '4.1 seis cilindros',
    quantidade_passageiro: '5',
    uf_placa: 'SP',
    municipio: 'Campinas',
    segmento: 'Sedã',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
  },
  TRV3C21: {
    marca: 'Duna',
    modelo: 'Oásis',
    nacionalidade: 'SIM',
    ano_fabricacao: '2021',
    ano_modelo: '2022',
    cor: 'Branco',
    cilindradas: '1998',
    potencia: '160',
    combustivel: 'Flex',
    chassi: 'DNA22OS0731190',
    motor: '2.0 turbo',
    quantidade_passageiro: '5',
    uf_placa: 'SP',
    municipio: 'Santos',
    segmento: 'Utilitário esportivo',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '450 kg',
  },
  ABC1D23: {
    marca: 'Estrela',
    modelo: 'Cometa',
    nacionalidade: 'SIM',
    ano_fabricacao: '1968',
    ano_modelo: '1969',
    cor: 'Verde',
    cilindradas: '1600',
    potencia: '65',
    combustivel: 'Gasolina',
    chassi: 'EST69CM0002210',
    motor: '1.6 quatro cilindros',
    quantidade_passageiro: '4',
    uf_placa: 'MG',
    municipio: 'Belo Horizonte',
    segmento: 'Cupê',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
  },
  DEM0A24: {
    marca: 'Corsário',
    modelo: 'Siroco',
    nacionalidade: 'NÃO',
    ano_fabricacao: '2023',
    ano_modelo: '2024',
    cor: 'Cinza',
    cilindradas: '1332',
    potencia: '150',
    combustivel: 'Flex',
    chassi: 'CRS24SR0112907',
    motor: '1.3 turbo',
    quantidade_passageiro: '5',
    uf_placa: 'PR',
    municipio: 'Curitiba',
    segmento: 'Hatch',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
  },
};

function placaNormal(value) {
  // Brings a typed plate to the form of the PLACAS keys: 'trv-1a72' becomes 'TRV1A72'. A new key
  // in that table must be upper case without hyphen or spaces, or no lookup will reach it.
  return txt(value)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

/**
 * Keys are the eight digits without the hyphen, as digitos leaves them. The first key needs its
 * quotes: as a bare number its leading zero would make it an old-style octal literal, which strict
 * mode refuses. The unquoted ones turn into the same digits as text.
 */
const CEPS = {
  '01310100': { rua: 'Avenida Paulista', bairro: 'Bela Vista', cidade: 'São Paulo', estado: 'SP' },
  22041001: {
    rua: 'Avenida Atlântica',
    bairro: 'Copacabana',
    cidade: 'Rio de Janeiro',
    estado: 'RJ',
  },
  30130010: {
    rua: 'Avenida Afonso Pena',
    bairro: 'Centro',
    cidade: 'Belo Horizonte',
    estado: 'MG',
  },
  80020310: { rua: 'Rua XV de Novembro', bairro: 'Centro', cidade: 'Curitiba', estado: 'PR' },
};

// ---- tenant -----------------------------------------------------------------

function menuItem(
  ordem,
  nome,
  modulo,
  icone,
  icone_biblioteca,
  acesso = 'ambos',
  perfil = 'ambos',
) {
  // `ordem` repeats within a group: the items of a section carry the number of the divisor above
  // them, such as '2' for Garagem and its vehicles entry. The defaults show an entry to everybody;
  // 'apenas_logado' and 'apenas_cliente' are the narrower values used in the tenant's menu.
  return {
    tipo: 'modulo',
    ordem,
    nome,
    modulo,
    icone,
    icone_biblioteca,
    exibicao_acesso: acesso,
    exibicao_perfil: perfil,
  };
}

function divisor(ordem, nome, icone = 'NAO', icone_biblioteca = 'IconFont1') {
  // Has the same keys as a menuItem, so one list can hold both kinds and a reader tells them apart
  // by `tipo`. `modulo` is empty because a heading opens no screen, and 'NAO' stands for having no
  // icon.
  return {
    tipo: 'divisor',
    ordem,
    nome,
    modulo: '',
    icone,
    icone_biblioteca,
    exibicao_acesso: 'ambos',
    exibicao_perfil: 'ambos',
  };
}

/**
 * The pieces are joined with line breaks, which HTML treats as ordinary white space, so one
 * paragraph can run over several entries. The tags must still balance across the whole list.
 */
const QUEM_SOMOS = [
  '<div class="container">',
  '<h2>Torvena Garagem Clássica</h2>',
  '<p>Somos um clube de colecionadores que cuida de carros antigos e de quem os dirige.',
  ' Desde 1998 reunimos proprietários, restauradores e oficinas especializadas para manter',
  ' viva a história de cada veículo.</p>',
  '<p>No aplicativo você guarda a ficha técnica da sua coleção, o histórico de serviços,',
  ' os agendamentos com lembretes e os álbuns de fotos de cada carro.</p>',
  '<div class="item"><p class="itemName">Sede</p>',
  '<p class="itemText">Avenida Paulista, 1578 — Bela Vista, São Paulo/SP</p></div>',
  '<p><a class="a" href="https://torvena.com.br">torvena.com.br</a></p>',
  '</div>',
].join('\n');

/**
 * The text quotes the menu labels "Meus dados" and "Excluir conta". If either is renamed in
 * tenantRecord, the sentence here has to follow.
 */
const POLITICA = [
  '<div class="container">',
  '<p>Esta política explica como a Torvena trata os dados que você informa no aplicativo.</p>',
  '<h3>Dados que coletamos</h3>',
  '<ul><li>Nome, e-mail, telefone e endereço do seu cadastro;</li>',
  '<li>Dados dos veículos da sua garagem, fotos e anexos que você envia;</li>',
  '<li>O identificador do aparelho para envio de notificações.</li></ul>',
  '<h3>Como usamos</h3>',
  '<p>Usamos os dados apenas para prestar os serviços do clube, lembrar você dos',
  ' agendamentos e responder aos seus contatos. Não vendemos dados a terceiros.</p>',
  '<h3>Seus direitos</h3>',
  '<p>Você pode corrigir seus dados em "Meus dados" e pedir a remoção da conta em',
  ' "Excluir conta" a qualquer momento.</p>',
  '</div>',
].join('\n');

const TERMOS = [
  '<div class="container">',
  '<p>Ao criar sua conta você concorda com estes termos de uso do aplicativo Torvena.</p>',
  '<h3>1. Cadastro</h3>',
  '<p>As informações do cadastro devem ser verdadeiras e mantidas atualizadas.</p>',
  '<h3>2. Conteúdo da garagem</h3>',
  '<p>Fotos, anexos e dados dos veículos são de sua responsabilidade; envie apenas',
  ' conteúdo sobre o qual você tenha direitos.</p>',
  '<h3>3. Lembretes</h3>',
  '<p>Os lembretes de agendamento são um apoio e não substituem o manual do veículo.</p>',
  '<h3>4. Cancelamento</h3>',
  '<p>Você pode encerrar a conta quando quiser pela opção "Excluir conta".</p>',
  '</div>',
].join('\n');

/**
 * Builds a new object for each createDemoData call, so menus that an extension changes do not leak
 * into the next copy. `img` turns a picture name into its full address under the site root.
 */
function tenantRecord(img) {
  const rotulos = {
    nome: 'Nome',
    email: 'E-mail',
    genero: 'Gênero',
    telefone: 'Telefone',
    whatsapp: 'WhatsApp',
    documento: 'CPF',
    data_de_nascimento: 'Nascimento',
    cep: 'CEP',
    rua: 'Rua',
    numero: 'Número',
    complemento: 'Complemento',
    bairro: 'Bairro',
    cidade: 'Cidade',
    estado: 'Estado',
  };
  // Each profile field yields two settings: `cep` gives campo_cliente_cep = '1' and
  // campo_cliente_cep_label = 'CEP'. Adding a field to `rotulos` is enough to produce both;
  // whether it is required is set apart, in the `_obrigatorio` keys below.
  const linhasPerfil = {};
  for (const [campo, rotulo] of Object.entries(rotulos)) {
    linhasPerfil[`campo_cliente_${campo}`] = '1';
    linhasPerfil[`campo_cliente_${campo}_label`] = rotulo;
  }
  // Sizes, flags and corner radii are texts here, '22' or '1' and not 22 or true. A new setting
  // should keep to that, since the two menus are the only values of another kind.
  return {
    modelo_de_abertura: 'modelo_de_abertura1',
    tela_de_abertura_cliente: 'MeusVeiculos',
    aviso_abertura: '1',
    imagem_abertura: img('aviso'),
    deslogar_usuario: 'NAO',
    app_cabecalho_user_fundo: '#022b27',
    app_cabecalho_user_texto: '#FEFEE6',
    app_cabecalho_user_borda_avatar: '#B78C57',
    app_cabecalho_user_fundo_avatar: '#0b4a43',
    texto_cabecalho_antes_do_nome: 'Olá, ',
    app_rodape_fundo: '#022b27',
    app_cor_rodape_icone: '#9fb8b3',
    app_cor_rodape_icone_active: '#B78C57',
    app_cor_rodape_txt: '#9fb8b3',
    app_cor_rodape_txt_active: '#B78C57',
    imagem_de_fundo_rodape: img('rodape'),
    menu_rodape_fonte_icone: '22',
    menu_rodape_fonte_texto: '11',
    menu_rodape_fonte_texto_bold: 'bold',
    app_rodape_carrinho_fundo: '#B78C57',
    app_rodape_carrinho_texto: '#022b27',
    app_menu_fundo: '#ffffff',
    app_menu_fundo_cabecalho: '#ededd6',
    app_menu_texto: '#022b27',
    app_menu_texto_cabecalho: '#6b5a3e',
    app_menu_icone: '#022b27',
    app_menu_seta: '#B78C57',
    menu_fonte_item: '15',
    menu_fonte_icone: '20',
    menu_fonte_divisor: '13',
    menu_fonte_item_bold: 'normal',
    menu_fonte_divisor_bold: 'bold',
    titulo_tamanho: '20',
    titulo_alinhamento: 'left',
    app_cor_de_fundo_internas: '#f6f5ee',
    app_cor_de_fundo_login_1: '#022b27',
    app_imagem_de_fundo_login: img('fundo'),
    logotipo_login: img('logo'),
    btn_login_fundo: '#B78C57',
    // Dark on the gold buttons (white there would not read).
    btn_login_texto: '#011a17',
    btn_login_borda: '#B78C57',
    btn_login_transparente_fundo: 'transparent',
    btn_login_transparente_texto: '#FEFEE6',
    btn_login_transparente_borda: '#FEFEE6',
    links_tela_de_login: '#FEFEE6',
    cor_de_fundo_botao_colorido: '#022b27',
    cor_do_texto_botao_colorido: '#FEFEE6',
    cor_de_borda_botao_colorido: '#022b27',
    borda_radius_botao_colorido: '8',
    borda_radius_botao_transparente: '8',
    app_campo_fundo: '#ffffff',
    app_campo_borda: '#B78C57',
    app_campo_txt: '#022b27',
    app_box_cor_de_fundo: '#ffffff',
    app_box_cor_de_icone: '#B78C57',
    app_box_cor_de_titulo: '#022b27',
    app_lista_fundo: '#ffffff',
    app_lista_borda: '#e4e1cf',
    app_lista_titulo: '#022b27',
    app_lista_subtitulo: '#5f6b68',
    app_lista_cabecalho_fundo: '#ededd6',
    app_lista_cabecalho_borda: '#D9D9B8',
    app_lista_cabecalho_titulo: '#022b27',
    cor_do_preloader: '#B78C57',
    quem_somos_titulo: 'Quem Somos',
    quem_somos: QUEM_SOMOS,
    politica_de_privacidade_titulo: 'Política de Privacidade',
    politica_de_privacidade: POLITICA,
    termos_de_uso_titulo: 'Termos de Uso',
    termos_de_uso: TERMOS,
    whatsapp_ativo: '1',
    whatsapp_numero: '11940028922',
    whatsapp_frase: 'Olá! Vim pelo aplicativo da Torvena e gostaria de atendimento.',
    ...linhasPerfil,
    campo_cliente_data_de_nascimento_obrigatorio: '0',
    campo_cliente_cep_obrigatorio: '1',
    campo_cliente_rua_obrigatorio: '1',
    campo_cliente_numero_obrigatorio: '1',
    campo_cliente_estado_obrigatorio: '1',
    campo_cliente_cidade_obrigatorio: '1',
    campo_cliente_bairro_obrigatorio: '1',
    endereco_no_checkout: '0',
    menu_app: [
      divisor('1', 'Minha conta', 'user', 'IconFont1'),
      menuItem('1', 'Início', 'Home', 'home', 'IconFont1'),
      menuItem('1', 'Meus dados', 'MeusDados', 'user', 'IconFont2', 'apenas_logado'),
      menuItem('1', 'Alterar senha', 'DadosSenha', 'lock', 'IconFont4', 'apenas_logado'),
      divisor('2', 'Garagem'),
      menuItem(
        '2',
        'Meus veículos',
        'MeusVeiculos',
        'car-outline',
        'IconFont3',
        'ambos',
        'apenas_cliente',
      ),
      divisor('3', 'Atendimento', 'question', 'IconFont2'),
      menuItem('3', 'Fale conosco', 'Contato', 'envelope', 'IconFont2'),
      menuItem('3', 'Dúvidas frequentes', 'Duvidas', 'help-circle-outline', 'IconFont3'),
      divisor('4', 'Institucional'),
      menuItem('4', 'Quem somos', 'QuemSomos', 'info-outline', 'IconFont5'),
      menuItem('4', 'Política de privacidade', 'PoliticaDePrivacidade', 'privacy-tip', 'IconFont5'),
      menuItem('4', 'Termos de uso', 'TermosDeUso', 'description', 'IconFont5'),
      menuItem(
        '4',
        'Excluir conta',
        'Descadastro',
        'account-remove-outline',
        'IconFont3',
        'apenas_logado',
      ),
    ],
    // The first entry is the garage, where every login lands (the home
    // screen holds only a logout button).
    menu_rodape_app: [
      {
        modulo: 'MeusVeiculos',
        nome: 'Garagem',
        icone: 'car',
        icone_biblioteca: 'IconFont1',
        icone_biblioteca_ativo: 'IconFont3',
      },
      {
        modulo: 'MeusDados',
        nome: 'Perfil',
        icone: 'user',
        icone_biblioteca: 'IconFont2',
        icone_biblioteca_ativo: 'IconFont1',
      },
      {
        modulo: 'Menu',
        nome: 'Menu',
        icone: 'menu',
        icone_biblioteca: 'IconFont2',
        icone_biblioteca_ativo: 'IconFont5',
      },
    ],
  };
}

/**
 * Shared by the whole module, so createDemoData copies each item into its state. An edit to a
 * question in one copy then leaves this list as it is.
 */
const FAQ = [
  {
    nome: 'Como adiciono um veículo à minha garagem?',
    resposta:
      '<p>Abra <b>Meus veículos</b>, toque no botão <b>+</b> e digite a placa.\n' +
      'Preenchemos a ficha técnica com os dados encontrados; confira e toque em ' +
      '<b>Adicionar Veículo</b>.</p>',
  },
  {
    nome: 'Como funcionam os lembretes de agendamento?',
    resposta:
      '<p>Ao agendar um serviço escolha o horário e até três lembretes (de 5 minutos a 1 mês ' +
      'antes). Enviaremos uma notificação em cada um deles.</p>',
  },
  {
    nome: 'Posso anexar notas fiscais ao histórico?',
    resposta:
      '<p>Sim. No formulário do histórico toque em <b>Escolher dos Arquivos</b> e selecione ' +
      'o documento. O anexo fica disponível para download na página do veículo.</p>',
  },
  {
    nome: 'Como organizo as fotos do meu carro?',
    resposta:
      '<p>Na aba <b>Galeria</b> crie álbuns (por exemplo "Restauração" ou "Encontros") e ' +
      'adicione fotos da galeria do aparelho ou da câmera.</p>',
  },
  {
    nome: 'Esqueci minha senha, e agora?',
    resposta:
      '<p>Na tela de login toque em <b>Esqueceu sua senha?</b> e informe seu e-mail. ' +
      'Você receberá um lembrete em poucos minutos.</p>',
  },
];

// ---- the sample garage ------------------------------------------------------

function veiculoDe(numeroUnico, dono, placa, extras) {
  // The plate must be a key of PLACAS, in its normal form; any other value fails at the first
  // property read. `extras` is spread last and so wins over the table: the third car's own name
  // replaces the 'Duna Oásis' built here.
  const dados = PLACAS[placa];
  return {
    numeroUnico,
    dono,
    name: `${dados.marca} ${dados.modelo}`,
    placa,
    marca: dados.marca,
    modelo: dados.modelo,
    nacionalidade: dados.nacionalidade,
    ano_fabricacao: dados.ano_fabricacao,
    ano_modelo: dados.ano_modelo,
    cor: dados.cor,
    cilindradas: dados.cilindradas,
    potencia: dados.potencia,
    combustivel: dados.combustivel,
    chassi: dados.chassi,
    motor: dados.motor,
    quantidade_passageiro: dados.quantidade_passageiro,
    uf_placa: dados.uf_placa,
    municipio: dados.municipio,
    estado: dados.uf_placa,
    cidade: dados.municipio,
    segmento: dados.segmento,
    especie_veiculo: dados.especie_veiculo,
    capacidade_carga: dados.capacidade_carga,
    ...extras,
  };
}

/**
 * The last, empty entry makes the joined text end in a line break. Its UTF-8 bytes become the
 * sample attachment of the engine service record in seedGarage.
 */
const NOTA_REVISAO = [
  'Oficina Torvena — Ordem de serviço 2024-0187',
  'Veículo: Amaral Lince GT 1972 (TRV1A72)',
  '',
  '- Regulagem de carburadores e ponto',
  '- Troca de óleo 20W50 e filtro',
  '- Revisão do sistema de freios (fluido DOT 4)',
  '- Verificação do sistema de arrefecimento',
  '',
  'Total: R$ 2.480,00',
  '',
].join('\n');

/**
 * The ids are written out because the lists refer to one another by them. V1 and V2 have entries,
 * extras, albums and photos; V3 has none of these, which gives the detail page an empty vehicle to
 * show.
 */
function seedGarage(img) {
  const V1 = 'Vc1LinceGT1972aBcDeFgHiJkLmNoP';
  const V2 = 'Vc2Tufao1979qRsTuVwXyZaBcDeFgH';
  const V3 = 'Vc3Oasis2022iJkLmNoPqRsTuVwXyZ';
  const veiculos = [
    veiculoDe(V1, DEMO_USER_ID, 'TRV1A72', {
      kilometragem: '48.320',
      imagem_de_capa: coverBase64('#a31621', '#f6d58e', '#fbe9c6', '#5d5345'),
    }),
    veiculoDe(V2, DEMO_USER_ID, 'TRV2B79', {
      kilometragem: '112.045',
      imagem_de_capa: coverBase64('#1f4e79'),
    }),
    veiculoDe(V3, DEMO_USER_ID, 'TRV3C21', {
      name: 'Oásis do dia a dia',
      kilometragem: '23.900',
      imagem_de_capa: coverBase64('#e9e6d8', '#a8c5da', '#e3eef5', '#65705a'),
    }),
  ];

  // Past services and future appointments share this list, and aba_selecionada alone tells them
  // apart. Appointment dates are counted from today, so they lie ahead whenever the preview
  // starts. Reminder offsets are minutes as text, '1440' for one day. A non-empty `arquivo` needs
  // a matching entry in the `arquivos` map below.
  const entradas = [
    {
      numeroUnico: 'Hs1RevisaoMotor2024aBcDeFgHiJk',
      numeroUnico_veiculo: V1,
      aba_selecionada: 'historico',
      tipo_de_historico: 'Revisão',
      data_realizado: '10/02/2024',
      nome: 'Revisão completa do motor',
      observacoes: 'Carburadores regulados, óleo e filtro trocados, freios revisados.',
      arquivo: 'nota-revisao-2024.txt',
    },
    {
      numeroUnico: 'Hs2PinturaOriginal2023lMnOpQrS',
      numeroUnico_veiculo: V1,
      aba_selecionada: 'historico',
      tipo_de_historico: 'Melhoria',
      data_realizado: '05/09/2023',
      nome: 'Restauração da pintura',
      observacoes: 'Pintura na cor original Vermelho Imperial, com polimento final.',
      arquivo: '',
    },
    {
      numeroUnico: 'Hs3CompraTufao2019tUvWxYzAbCdE',
      numeroUnico_veiculo: V2,
      aba_selecionada: 'historico',
      tipo_de_historico: 'Aquisição',
      data_realizado: '22/06/2019',
      nome: 'Compra do segundo dono',
      observacoes: 'Documentação original e manual do proprietário.',
      arquivo: '',
    },
    {
      numeroUnico: 'Ag1TrocaOleoLinceFgHiJkLmNoPqR',
      numeroUnico_veiculo: V1,
      aba_selecionada: 'agendamentos',
      tipo_de_historico: 'Manutenção',
      data_realizado: emDias(40),
      alerta_hora: '09:00',
      alerta1: '1440',
      alerta2: '10080',
      alerta3: '',
      nome: 'Troca de óleo e filtros',
      observacoes: 'Levar à oficina do clube; pedir também a verificação das velas.',
      arquivo: '',
    },
    {
      numeroUnico: 'Ag2EncontroTufaoStUvWxYzAbCdEf',
      numeroUnico_veiculo: V2,
      aba_selecionada: 'agendamentos',
      tipo_de_historico: 'Outro',
      data_realizado: emDias(12),
      alerta_hora: '07:30',
      alerta1: '60',
      alerta2: '2880',
      alerta3: '10080',
      nome: 'Encontro de clássicos no Ibirapuera',
      observacoes: 'Chegar cedo para a exposição.',
      arquivo: '',
    },
  ];

  // Extras, albums and photos name their vehicle in `veiculo`, whereas the entries above use
  // numeroUnico_veiculo. Filters such as those of removeVeiculo depend on this difference.
  const extras = [
    {
      numeroUnico: 'Ex1RodasLince0aBcDeFgHiJkLmNoP',
      veiculo: V1,
      nome: 'Rodas de liga leve',
      caracteristica: 'Originais de época, aro 14',
    },
    {
      numeroUnico: 'Ex2VolanteMadeira0qRsTuVwXyZaB',
      veiculo: V1,
      nome: 'Volante de madeira',
      caracteristica: 'Restaurado em 2023',
    },
    {
      numeroUnico: 'Ex3RadioValvulado0cDeFgHiJkLmN',
      veiculo: V2,
      nome: 'Rádio valvulado',
      caracteristica: 'Funcionando, AM',
    },
  ];

  // These covers are pictures of the site itself, outside demo/img/fotos/, so esqueceImagem leaves
  // them in place when an album is removed.
  const albuns = [
    {
      numeroUnico: 'Al1Restauracao0aBcDeFgHiJkLmNo',
      veiculo: V1,
      albuns_nome: 'Restauração',
      albuns_capa: img('carro-3'),
    },
    {
      numeroUnico: 'Al2Encontros0pQrStUvWxYzAbCdEf',
      veiculo: V1,
      albuns_nome: 'Encontros',
      albuns_capa: img('carro-1'),
    },
    {
      numeroUnico: 'Al3Oficina0gHiJkLmNoPqRsTuVwXy',
      veiculo: V2,
      albuns_nome: 'Oficina',
      albuns_capa: img('carro-6'),
    },
  ];

  // Each row is prefix, album, vehicle and picture name. The id comes from the prefix and the name
  // without its hyphen, filled with zeros to 30 characters: 'Ft1' and 'carro-3' give 'Ft1carro3'
  // and 21 zeros. The vehicle is stored besides the album so that its whole gallery can be found
  // without going through the albums.
  const fotos = [
    ['Ft1', 'Al1Restauracao0aBcDeFgHiJkLmNo', V1, 'carro-3'],
    ['Ft2', 'Al1Restauracao0aBcDeFgHiJkLmNo', V1, 'carro-4'],
    ['Ft3', 'Al2Encontros0pQrStUvWxYzAbCdEf', V1, 'carro-1'],
    ['Ft4', 'Al2Encontros0pQrStUvWxYzAbCdEf', V1, 'carro-2'],
    ['Ft5', 'Al3Oficina0gHiJkLmNoPqRsTuVwXy', V2, 'carro-5'],
    ['Ft6', 'Al3Oficina0gHiJkLmNoPqRsTuVwXy', V2, 'carro-6'],
  ].map(([prefixo, album, veiculo, imagem]) => ({
    numeroUnico: `${prefixo}${imagem.replace('-', '')}`.padEnd(30, '0'),
    album,
    veiculo,
    uri: img(imagem),
  }));

  // The key joins the record's id with the file name and must be built by chaveArquivo, from the
  // same two texts that the entry above holds in numeroUnico and arquivo. Otherwise storedFile
  // finds nothing for the name that the record shows.
  const arquivos = new Map([
    [
      chaveArquivo('Hs1RevisaoMotor2024aBcDeFgHiJk', 'nota-revisao-2024.txt'),
      {
        bytes: Buffer.from(NOTA_REVISAO, 'utf8'),
        type: 'text/plain; charset=utf-8',
        dono: DEMO_USER_ID,
      },
    ],
  ]);

  // createDemoData spreads this object into its state, so these names are the names of the state's
  // lists; renaming one here breaks the operations that read it.
  return { veiculos, entradas, extras, albuns, fotos, arquivos };
}

function chaveArquivo(item, nome) {
  // The NUL character marks where the id ends, so 'ab' with 'c' and 'a' with 'bc' stay two
  // different keys. saveUpload refuses control characters in file names, which keeps the mark out
  // of the name part.
  return `${item}\u0000${nome}`;
}

// ---- pictures sent as base64 ------------------------------------------------

const ASSINATURAS = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    // All eight opening bytes have to match. On shorter data subarray just returns fewer bytes,
    // and equals then answers false instead of failing.
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF is a container that other formats use too, so the second tag is needed to tell a WebP
    // picture. The four bytes between the tags hold a size, differ from file to file and are left
    // out of the test.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** A picture from base64 text (a data-address prefix allowed), when it is one of the raster kinds. */
function imagemDeBase64(texto) {
  // Removes the data-address prefix and then the white space, as long base64 is often broken into
  // lines. The type named in the prefix is thrown away; the decoded bytes decide the kind further
  // down.
  const limpo = txt(texto)
    .replace(/^data:[^,]*;base64,/, '')
    .replace(/\s/g, '');
  // Buffer.from does not throw on characters outside base64, so a wrong text has to be refused
  // before decoding. Both alphabets pass, the one with + and / and the one with - and _, because
  // Node decodes either.
  if (limpo === '' || !/^[A-Za-z0-9+/_-]+=*$/.test(limpo)) return undefined;
  const bytes = Buffer.from(limpo, 'base64');
  // The length condition makes sure that the tags up to byte 11, which WebP needs, are really
  // there. Data of 12 bytes or fewer is refused whatever it begins with.
  const tipo = ASSINATURAS.find((a) => bytes.length > 12 && a.test(bytes));
  // Callers take different parts: guardaImagem keeps the bytes and the type, while vehicle covers
  // keep the cleaned base64 text inside the vehicle's own record.
  return tipo ? { bytes, type: tipo.type, ext: tipo.ext, base64: limpo } : undefined;
}

// ---- the data and its operations -------------------------------------------

/**
 * A fresh copy of the sample data and the operations that read and change
 * it. `baseUrl` is the site root the pictures are served from, ending in "/".
 */
function createDemoData({ baseUrl }) {
  // Adding the slash when it is missing lets the addresses below be put together by plain joining;
  // without it the host and "demo" would run into each other.
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const img = (nome) => `${root}demo/img/${nome}.svg`;

  // An account keeps what goes to the app, `perfil`, apart from what stays on this side: the
  // password hash, the push token and the full picture address. perfilDe copies from `perfil` and
  // adds the picture, so a field put next to `senha` is not sent, whereas one put inside `perfil`
  // is.
  const usuarios = [
    {
      perfil: {
        id: '1',
        numeroUnico: DEMO_USER_ID,
        numeroUnico_profissional: '',
        navegacao: 'cliente',
        logado: 'online',
        local_setado: 'brenta',
        nome: 'Rafael Moreira',
        nome_da_mae: 'Helena Moreira',
        documento: '39053344705',
        email: DEMO_LOGIN.email,
        genero: 'M',
        genero_txt: GENEROS.M,
        telefone: '11987654321',
        whatsapp: '11987654321',
        aceita_whatsapp: 'SIM',
        data_de_nascimento: '14/08/1982',
        cep: '01310-100',
        rua: 'Avenida Paulista',
        numero: '1578',
        complemento: 'Sala 42',
        bairro: 'Bela Vista',
        cidade: 'São Paulo',
        estado: 'SP',
      },
      imagem: img('avatar'),
      senha: hashSenha(DEMO_LOGIN.senha),
      token_push: '',
    },
  ];

  // Operations that remove something replace a list with a filtered copy instead of changing it in
  // place. `garagem`, `usuarios` or any other reference held from here can therefore go stale;
  // current data must be read through `state` each time. The next user id starts at 2 because the
  // demo user holds '1'.
  const garagem = seedGarage(img);
  const state = {
    tenant: tenantRecord(img),
    usuarios,
    ...garagem,
    faq: FAQ.map((item) => ({ ...item })),
    /** Pictures sent by the app (avatars, album covers, photos), by file name. */
    imagens: new Map(),
    contatos: [],
    lembretes: [],
    proximoIdUsuario: 2,
  };

  // The second condition makes a request without an id find nobody, even if a record with an empty
  // id should exist. veiculoPorId and entradaDoUsuario have the same guard.
  const usuarioPorId = (numeroUnico) =>
    state.usuarios.find(
      (u) => u.perfil.numeroUnico === txt(numeroUnico) && txt(numeroUnico) !== '',
    );
  // Both addresses are normalised, so capitals and outer spaces make no difference. The operations
  // that create or change an address rely on this to keep one account per address.
  const usuarioPorEmail = (email) =>
    state.usuarios.find((u) => normalEmail(u.perfil.email) === normalEmail(email));

  /** The profile as the app stores it: the avatar address goes without its scheme. */
  function perfilDe(usuario) {
    // Returns a copy, so a caller that changes the reply leaves the account alone. Cutting 'http:'
    // or 'https:' leaves an address that starts with '//'. A new account has no picture, and its
    // empty text stays empty.
    return { ...usuario.perfil, imagem_perfil_base64: usuario.imagem.replace(/^https?:/, '') };
  }

  // Stores the picture under a random name and gives back its full address, or undefined when the
  // text is no readable picture; then nothing has been stored. The ending of the name follows the
  // decoded bytes. storedPicture later finds the bytes by that name, the last part of the address.
  function guardaImagem(texto) {
    const imagem = imagemDeBase64(texto);
    if (!imagem) return undefined;
    const nome = `${novoId(20)}.${imagem.ext}`;
    state.imagens.set(nome, { bytes: imagem.bytes, type: imagem.type });
    return `${root}demo/img/fotos/${nome}`;
  }

  // Undoes guardaImagem. It acts only on addresses under demo/img/fotos/, so callers can pass any
  // picture field, including the sample pictures or an empty text, without checking first. The
  // remainder after the prefix is the map's key.
  function esqueceImagem(endereco) {
    const prefixo = `${root}demo/img/fotos/`;
    if (txt(endereco).startsWith(prefixo)) state.imagens.delete(endereco.slice(prefixo.length));
  }

  // Looks at the id alone. Where the request also has to come from the owner, veiculoDoUsuario
  // adds that test.
  const veiculoPorId = (id) =>
    state.veiculos.find((v) => v.numeroUnico === txt(id) && txt(id) !== '');
  /** The vehicle, when it belongs to the user the request names. */
  const veiculoDoUsuario = (id, pessoa) => {
    // A vehicle that does not exist and one that belongs to somebody else both give undefined, so
    // the callers' replies do not tell the two apart.
    const veiculo = veiculoPorId(id);
    return veiculo && veiculo.dono === txt(pessoa) ? veiculo : undefined;
  };
  const entradaDoUsuario = (id, pessoa) => {
    // Entries have no owner of their own; they belong to whoever owns their vehicle. An entry
    // whose vehicle is gone is therefore not found either.
    const entrada = state.entradas.find((e) => e.numeroUnico === txt(id) && txt(id) !== '');
    return entrada && veiculoDoUsuario(entrada.numeroUnico_veiculo, pessoa) ? entrada : undefined;
  };

  function removeArquivosDe(item) {
    // The keys are copied first, so the map can shrink during the loop. The separator is part of
    // the prefix: without it, removing the files of record 'ab' would also take those of 'abc'.
    for (const chave of [...state.arquivos.keys()]) {
      if (chave.startsWith(`${item}\u0000`)) state.arquivos.delete(chave);
    }
  }

  function removeVeiculo(veiculo) {
    // Attachments and pictures are reached through the entries, photos and albums of the vehicle,
    // so they have to go before those lists are filtered. In the other order their bytes would
    // stay in the maps with nothing pointing to them.
    const id = veiculo.numeroUnico;
    for (const entrada of state.entradas.filter((e) => e.numeroUnico_veiculo === id)) {
      removeArquivosDe(entrada.numeroUnico);
    }
    for (const foto of state.fotos.filter((f) => f.veiculo === id)) esqueceImagem(foto.uri);
    for (const album of state.albuns.filter((a) => a.veiculo === id))
      esqueceImagem(album.albuns_capa);
    // The lists drop the vehicle's rows and the vehicle goes last. Its cover needs no step of its
    // own, because it is base64 text inside the record. A new kind of data tied to vehicles needs
    // its line here too.
    state.entradas = state.entradas.filter((e) => e.numeroUnico_veiculo !== id);
    state.fotos = state.fotos.filter((f) => f.veiculo !== id);
    state.albuns = state.albuns.filter((a) => a.veiculo !== id);
    state.extras = state.extras.filter((x) => x.veiculo !== id);
    state.veiculos = state.veiculos.filter((v) => v.numeroUnico !== id);
  }

  // The usual refusal, with a text to show the user. The two operations that answer with a profile
  // return undefined instead, for the reason given above them.
  const erro = (msg) => ({ retorno: 'erro', msg });

  // The fields that go out to the app. It is longer than FICHA by name, uf_placa, municipio,
  // especie_veiculo and imagem_de_capa, which are set by rules of their own. `dono` is in neither
  // list, so the owner's id is not sent and a request cannot change it.
  const VEICULO_CAMPOS = [
    'name',
    'placa',
    'marca',
    'modelo',
    'nacionalidade',
    'ano_fabricacao',
    'ano_modelo',
    'cor',
    'cilindradas',
    'potencia',
    'combustivel',
    'chassi',
    'motor',
    'quantidade_passageiro',
    'uf_placa',
    'municipio',
    'estado',
    'cidade',
    'segmento',
    'especie_veiculo',
    'capacidade_carga',
    'kilometragem',
    'imagem_de_capa',
  ];
  // What the add and the save copy from the request (the cover is checked apart).
  const FICHA = [
    'placa',
    'marca',
    'modelo',
    'nacionalidade',
    'ano_fabricacao',
    'ano_modelo',
    'cor',
    'cilindradas',
    'potencia',
    'combustivel',
    'chassi',
    'motor',
    'quantidade_passageiro',
    'estado',
    'cidade',
    'segmento',
    'capacidade_carga',
    'kilometragem',
  ];

  function linhaVeiculo(v) {
    // Fields that a record lacks go out as empty texts, so each vehicle has the full set of keys
    // no matter how it was made.
    const linha = { numeroUnico: v.numeroUnico };
    for (const campo of VEICULO_CAMPOS) linha[campo] = txt(v[campo]);
    return linha;
  }

  function linhaEntrada(e) {
    const linha = {
      numeroUnico: e.numeroUnico,
      numeroUnico_veiculo: e.numeroUnico_veiculo,
      aba_selecionada: e.aba_selecionada,
      tipo_de_historico: txt(e.tipo_de_historico),
      data_realizado: txt(e.data_realizado),
      nome: txt(e.nome),
      observacoes: txt(e.observacoes),
      arquivo: txt(e.arquivo),
    };
    // Reminders go out for appointments alone. An appointment turned into history keeps its
    // reminder fields in memory, but this test stops them from appearing in the list.
    if (e.aba_selecionada === 'agendamentos') {
      linha.alerta_hora = txt(e.alerta_hora);
      // The cards get words here, '1 dia antes' for '1440', while meusveiculos-historico-view
      // returns the stored offsets for the same entry.
      linha.alerta1 = alertaEmPalavras(e.alerta1);
      linha.alerta2 = alertaEmPalavras(e.alerta2);
      linha.alerta3 = alertaEmPalavras(e.alerta3);
    }
    return linha;
  }

  // Takes the condition as a function because the vehicle page selects by vehicle and the album
  // page by album. The new objects leave out those two links.
  const fotosDe = (filtro) =>
    state.fotos.filter(filtro).map((f) => ({ numeroUnico: f.numeroUnico, uri: f.uri }));

  function copiaEntrada(entrada, o) {
    // A field that the request leaves out keeps its value; one sent empty or as null is cleared to
    // the empty text. Testing the value instead of the key would make clearing impossible.
    for (const campo of ['tipo_de_historico', 'data_realizado', 'nome', 'observacoes']) {
      if (campo in o) entrada[campo] = txt(o[campo]);
    }
    // The tab is read from the entry, not from the request, so aba_selecionada has to be set
    // before this function is called. Reminders sent for a history entry are ignored.
    if (entrada.aba_selecionada === 'agendamentos') {
      for (const campo of ['alerta_hora', 'alerta1', 'alerta2', 'alerta3']) {
        if (campo in o) entrada[campo] = txt(o[campo]);
      }
    }
    // An edit that picks no new file sends the empty text: the stored one stays.
    if (temTexto(o.arquivo)) entrada.arquivo = txt(o.arquivo);
  }

  function opcoesMarcas(o, valor) {
    // A brand stays in the list when at least one of its models covers the year: 1972 leaves
    // Amaral, Bravus and Estrela. An empty result is a status object instead of an empty list, so
    // callers get one of two shapes.
    const ano = anoDe(o.ano_modelo);
    const lista = MARCAS.filter((m) => m.modelos.some((md) => cobreAno(md, ano)));
    if (lista.length === 0) {
      return { retorno: 'indisponivel', msg: 'Nenhuma marca encontrada para o ano escolhido.' };
    }
    return lista.map((m) => ({ label: m.nome, value: valor(m) }));
  }

  function opcoesModelos(o, acharMarca, valor) {
    // Without a brand the models of all brands come together, and each label carries the brand, as
    // in 'Amaral Lince GT'. With brand '10' and 1972 the labels are just 'Lince' and 'Lince GT';
    // Sertão starts in 1980. An unknown brand ends in the 'indisponivel' reply.
    const ano = anoDe(o.ano_modelo);
    const chave = txt(o.numeroUnico_marcas);
    const marcas = chave === '' ? MARCAS : MARCAS.filter((m) => acharMarca(m, chave));
    const lista = [];
    for (const marca of marcas) {
      for (const modelo of marca.modelos.filter((md) => cobreAno(md, ano))) {
        lista.push({
          label: chave === '' ? `${marca.nome} ${modelo.nome}` : modelo.nome,
          value: valor(modelo),
        });
      }
    }
    if (lista.length === 0) {
      return { retorno: 'indisponivel', msg: 'Nenhum modelo encontrado para esta marca e ano.' };
    }
    return lista;
  }

  // Keyed by operation name, each function takes the request object and returns its reply. Reads
  // that succeed mostly answer with a list, even for a single record, and changes with an object
  // whose `retorno` names the outcome. The code on the app's side depends on these shapes, so a
  // reply should not switch from one to the other.
  const operations = {
    // Hands out the live tenant record, not a copy, so what the extensions add to its menus is
    // part of the reply.
    empresa: () => [state.tenant],

    login: (o) => {
      // A blank address is not looked up at all. An unknown address and a wrong password then
      // share one reply, in which the id '0' marks the refusal; success returns the profile itself
      // with its own id.
      const usuario = temTexto(o.email) ? usuarioPorEmail(o.email) : undefined;
      if (!usuario || !confereSenha(usuario.senha, o.senha)) {
        return { id: '0', msg: 'E-mail ou senha incorretos. Confira os dados e tente novamente.' };
      }
      return perfilDe(usuario);
    },

    'login-visitante': () => ({
      id: 'visitante',
      numeroUnico: 'visitante',
      numeroUnico_profissional: '',
      navegacao: 'cliente',
      logado: 'offline',
      local_setado: 'brenta',
      nome: 'Visitante',
      email: '',
      imagem_perfil_base64: img('avatar').replace(/^https?:/, ''),
    }),

    'atualiza-token-push': (o) => {
      // An id without an account, such as the guest's 'visitante', is passed over and still gets
      // the normal reply.
      const usuario = usuarioPorId(o.numeroUnico);
      if (usuario) usuario.token_push = txt(o.token_push);
      return { retorno: 'atualizado' };
    },

    'usuario-add': (o) => {
      // Name and address must hold more than spaces. The password is tested untrimmed, because
      // spaces are part of it and are hashed as typed. The duplicate check comes after this, so a
      // blank address is not searched for.
      if (!temTexto(o.nome) || !temTexto(o.email) || txt(o.senha) === '') {
        return erro('Informe nome, e-mail e senha para criar a conta.');
      }
      if (usuarioPorEmail(o.email)) {
        return {
          retorno: 'ja_existe',
          msg: 'Já existe uma conta com este e-mail. Faça login ou peça um lembrete de senha.',
        };
      }
      // Settles on one valid code first, so that genero and genero_txt, both filled from it below,
      // cannot disagree.
      const genero = GENEROS[txt(o.genero)] ? txt(o.genero) : 'U';
      const fone = digitos(o.whatsapp);
      // The first new account gets id '2', and the counter moves on even if accounts are removed
      // later, so numbers are not reused. The one number given fills both telefone and whatsapp. A
      // cpf of 'NAO' means that none was given. The reply carries no profile; the app gets that
      // from login.
      state.usuarios.push({
        perfil: {
          id: String(state.proximoIdUsuario++),
          numeroUnico: novoId(),
          numeroUnico_profissional: '',
          navegacao: 'cliente',
          logado: 'online',
          local_setado: txt(o.local_login) || 'brenta',
          nome: txt(o.nome).trim(),
          nome_da_mae: '',
          documento: txt(o.cpf) === 'NAO' ? '' : digitos(o.cpf),
          email: txt(o.email).trim(),
          genero,
          genero_txt: GENEROS[genero],
          telefone: fone,
          whatsapp: fone,
          aceita_whatsapp: 'SIM',
          data_de_nascimento: '',
          cep: '',
          rua: '',
          numero: '',
          complemento: '',
          bairro: '',
          cidade: '',
          estado: '',
        },
        imagem: '',
        senha: hashSenha(o.senha),
        token_push: '',
      });
      return { retorno: 'criado_sucesso', msg: 'Conta criada com sucesso!' };
    },

    'recuperar-senha': (o) => {
      // The same answer whether or not the address is known.
      if (usuarioPorEmail(o.email)) state.lembretes.push(normalEmail(o.email));
      return {
        retorno: 'enviado',
        msg: 'Se o e-mail estiver cadastrado, enviaremos um lembrete de senha.',
      };
    },

    // The app stores these two replies as the profile without looking at
    // them, so a refusal is a reply without success, never a status object.
    'usuario-salva-avatar': (o) => {
      const usuario = usuarioPorId(o.numeroUnico_usuario);
      if (!usuario) return undefined;
      // The new picture is decoded and stored before the old one is dropped. If it cannot be read,
      // the function leaves here and the user keeps the present avatar.
      const endereco = guardaImagem(o.imagem_perfil);
      if (!endereco) return undefined;
      esqueceImagem(usuario.imagem);
      usuario.imagem = endereco;
      return perfilDe(usuario);
    },

    'salva-perfil': (o) => {
      const usuario = usuarioPorId(o.numeroUnico);
      if (!usuario) return undefined;
      // Checked before any field is written, so a blank address or one taken by another account
      // refuses the whole save and leaves the profile as it was. Finding the user's own account is
      // fine: that is the ordinary case of saving without changing the address.
      if ('email' in o) {
        const outro = usuarioPorEmail(o.email);
        if (!temTexto(o.email) || (outro && outro !== usuario)) return undefined;
      }
      const p = usuario.perfil;
      const textos = ['nome', 'nome_da_mae', 'email', 'aceita_whatsapp', 'data_de_nascimento'];
      const endereco = ['cep', 'rua', 'numero', 'complemento', 'estado', 'cidade', 'bairro'];
      // Only fields present in the request are written, so a screen that sends part of the profile
      // leaves the rest alone. The postcode is among the texts and keeps its hyphen; busca-cep
      // strips it when it searches.
      for (const campo of [...textos, ...endereco]) if (campo in o) p[campo] = txt(o[campo]).trim();
      // Stored as digits alone, with or without punctuation in the request. usuario-confere-cpf
      // compares digits with digits and would miss a document kept with its dots.
      for (const campo of ['telefone', 'whatsapp', 'documento'])
        if (campo in o) p[campo] = digitos(o[campo]);
      // An unknown code is ignored without failing the save. Code and wording are set together so
      // that they go on matching.
      if ('genero' in o && GENEROS[txt(o.genero)]) {
        p.genero = txt(o.genero);
        p.genero_txt = GENEROS[p.genero];
      }
      return perfilDe(usuario);
    },

    'usuario-confere-cpf': (o) => {
      // An empty document matches nobody, as several accounts may have none. The asking account is
      // left out of the search, so a user who keeps the same CPF is not told that it is taken.
      const documento = digitos(o.documento);
      const outro = state.usuarios.find(
        (u) =>
          documento !== '' &&
          u.perfil.documento === documento &&
          u.perfil.numeroUnico !== txt(o.numeroUnico),
      );
      if (outro)
        return { retorno: 'ja_existe', msg: 'Este CPF já está cadastrado em outra conta.' };
      return { retorno: 'liberado' };
    },

    'busca-cep': (o) => {
      // Punctuation does not matter, '01310-100' and '01310100' find the same street. The result
      // goes back as a list of one, with the field titles next to the values.
      const achado = CEPS[digitos(o.cep)];
      if (!achado) {
        return {
          retorno: 'cep-indisponivel',
          msg: 'CEP não encontrado. Confira o número ou preencha o endereço.',
        };
      }
      return [
        {
          ...achado,
          tit_rua: 'Rua',
          tit_bairro: 'Bairro',
          tit_cidade: 'Cidade',
          tit_estado: 'Estado',
        },
      ];
    },

    'salva-senha': (o) => {
      // Accepts either field for the account's id and prefers numeroUnico_pessoa when both are
      // filled.
      const usuario = usuarioPorId(o.numeroUnico_pessoa || o.numeroUnico);
      if (!usuario) return erro('Conta não encontrada.');
      // The old password is checked before the new one is looked at, so the messages about the new
      // one reach only someone who knows the old.
      if (!confereSenha(usuario.senha, o.senha_anterior))
        return erro('A senha anterior não confere.');
      if (txt(o.senha) !== txt(o.senha_conf)) return erro('As duas senhas não conferem.');
      // Outer spaces do not count towards the eight: two spaces, 'abc123' and two more spaces make
      // ten characters but count as six and are refused. An accepted password is still hashed
      // exactly as typed, spaces included.
      if (txt(o.senha).trim().length < 8)
        return erro('A nova senha deve ter no mínimo 8 caracteres.');
      usuario.senha = hashSenha(o.senha);
      return { retorno: 'sucesso', msg: 'Senha alterada com sucesso!' };
    },

    'contato-add': (o) => {
      // The message stays in this copy's memory and is not sent anywhere. Fields that the request
      // lacks are stored as empty texts.
      state.contatos.push({
        numeroUnico_pessoa: txt(o.numeroUnico_pessoa),
        nome: txt(o.nome),
        email: txt(o.email),
        assunto: txt(o.assunto),
        mensagem: txt(o.mensagem),
      });
      return { retorno: 'enviado', msg: 'Mensagem enviada com sucesso!' };
    },

    'remocao-de-conta': (o) => {
      const usuario = usuarioPorId(o.numeroUnico_pessoa);
      // Id, address and password must all point to the same account. The order matters: the later
      // parts read from `usuario` and are not evaluated when none was found.
      const confere =
        usuario &&
        normalEmail(usuario.perfil.email) === normalEmail(o.email) &&
        confereSenha(usuario.senha, o.senha);
      if (!confere) {
        return { retorno: 'nao_achou', msg: 'Não encontramos uma conta com este e-mail e senha.' };
      }
      // The loop runs over a filtered copy, so it is not disturbed when removeVeiculo replaces
      // state.veiculos on each round. Going through that function also clears the attachments and
      // pictures of each car.
      for (const veiculo of state.veiculos.filter((v) => v.dono === usuario.perfil.numeroUnico)) {
        removeVeiculo(veiculo);
      }
      // Removes an avatar that the user uploaded; the sample avatar lies outside the uploads and
      // is left alone.
      esqueceImagem(usuario.imagem);
      state.usuarios = state.usuarios.filter((u) => u !== usuario);
      return {
        retorno: 'removido',
        msg: 'Sua conta foi removida. Obrigado por ter feito parte do clube!',
      };
    },

    'duvidas-frequentes': () =>
      state.faq.length > 0 ? state.faq.map((item) => ({ ...item })) : { retorno: 'indisponiveis' },

    ano_fabricacao_modelo: () => {
      // Runs from next year down to 1950, newest first. Next year is included because model years
      // run ahead of the calendar, and it is also the last year of the catalogue's open-ended
      // models.
      const anos = [];
      for (let ano = ANO_ATUAL + 1; ano >= 1950; ano--)
        anos.push({ label: String(ano), value: String(ano) });
      return anos;
    },
    // Each list comes in two forms: `marcas` gives ids as values, '10', and `marcas-txt` gives
    // names, 'Amaral'. The choice made there is what the matching models operation expects.
    marcas: (o) => opcoesMarcas(o, (m) => m.id),
    'marcas-txt': (o) => opcoesMarcas(o, (m) => m.nome),
    // numeroUnico_marcas holds a brand id here and a brand name in modelos-txt, despite its name.
    // Mixing the pairs, such as sending 'Amaral' to this one, matches no brand and gives the
    // 'indisponivel' reply.
    modelos: (o) =>
      opcoesModelos(
        o,
        (m, chave) => m.id === chave,
        (md) => md.id,
      ),
    'modelos-txt': (o) =>
      opcoesModelos(
        o,
        (m, chave) => m.nome === chave,
        (md) => md.nome,
      ),

    meusveiculos: (o) => {
      // A request without a person gets the empty-garage reply. So does an unknown id or a user
      // without vehicles: an object with 'msg_sem', not an empty list.
      const lista = state.veiculos.filter(
        (v) => v.dono === txt(o.numeroUnico_pessoa) && txt(o.numeroUnico_pessoa) !== '',
      );
      if (lista.length === 0)
        return { retorno: 'msg_sem', msg: 'Você ainda não tem veículos na garagem.' };
      return lista.map(linhaVeiculo);
    },

    'meusveiculos-detalhe': (o) => {
      const v = veiculoPorId(o.numeroUnico);
      if (!v) return { retorno: 'indisponivel', msg: 'Veículo não encontrado.' };
      // filter returns a new array here and in the two chains below, so sorting in place does not
      // disturb the order of state.entradas.
      const doVeiculo = state.entradas.filter((e) => e.numeroUnico_veiculo === v.numeroUnico);
      // Latest first: subtracting in reverse puts 10/02/2024 (20240210) above 05/09/2023
      // (20230905). Sorting must come before linhaEntrada, which builds the rows that are sent.
      const historico = doVeiculo
        .filter((e) => e.aba_selecionada === 'historico')
        .sort((a, b) => ordemData(b.data_realizado) - ordemData(a.data_realizado))
        .map(linhaEntrada);
      // The opposite order, next appointment first: an event in 12 days stands above a service in
      // 40.
      const agendamentos = doVeiculo
        .filter((e) => e.aba_selecionada === 'agendamentos')
        .sort((a, b) => ordemData(a.data_realizado) - ordemData(b.data_realizado))
        .map(linhaEntrada);
      const extras = state.extras
        .filter((x) => x.veiculo === v.numeroUnico)
        .map((x) => ({
          numeroUnico: x.numeroUnico,
          nome: x.nome,
          caracteristica: x.caracteristica,
        }));
      // The first entry is no album but the "new album" tile, recognised by its id 'ADD'. It is in
      // the list even when there are no albums, which is why albunsN below subtracts one.
      const albuns = [
        { numeroUnico: 'ADD', albuns_nome: 'Novo álbum', albuns_capa: '' },
        ...state.albuns
          .filter((a) => a.veiculo === v.numeroUnico)
          .map((a) => ({
            numeroUnico: a.numeroUnico,
            albuns_nome: a.albuns_nome,
            albuns_capa: a.albuns_capa,
          })),
      ];
      const galeria = fotosDe((f) => f.veiculo === v.numeroUnico);
      // Counts are texts while the msg_sem flags are real booleans. The three-way split of
      // entries, photos and extras is done here, so the page needs one request for all its tabs.
      return [
        {
          ...linhaVeiculo(v),
          historicoN: String(historico.length),
          historico,
          msg_sem_historico: historico.length === 0,
          agendamentosN: String(agendamentos.length),
          agendamentos,
          msg_sem_agendamentos: agendamentos.length === 0,
          extrasN: String(extras.length),
          extras,
          albunsN: String(albuns.length - 1),
          albuns,
          galeriaN: String(galeria.length),
          galeria,
        },
      ];
    },

    'meusveiculos-dados': (o) => {
      const dados = PLACAS[placaNormal(o.placa)];
      const achou = Boolean(dados);
      // An unknown plate gets the same keys as a known one, each with an empty text, so the form
      // can be filled without testing for missing fields. Any entry of PLACAS would do as the
      // model, since they share the same keys.
      const vazio = Object.fromEntries(Object.keys(PLACAS.TRV1A72).map((campo) => [campo, '']));
      return [
        {
          encontrou_anoModelo: achou,
          encontrou_marca: achou,
          encontrou_modelo: achou,
          ...(dados ?? vazio),
        },
      ];
    },

    'meusveiculos-add': (o) => {
      if (!usuarioPorId(o.numeroUnico_pessoa)) return erro('Faça login para adicionar veículos.');
      // Stops at the first blank field. The anonymous case is refused before this, so a vehicle
      // cannot be stored without an existing owner.
      const faltando = ['placa', 'marca', 'modelo', 'ano_fabricacao', 'ano_modelo'].some(
        (c) => !temTexto(o[c]),
      );
      if (faltando) return erro('Informe placa, marca, modelo e os anos do veículo.');
      // The normal form is used for the lookup only; the vehicle keeps the plate as typed, in
      // capitals. The table supplies uf_placa and municipio below, and both stay empty for a plate
      // it does not know.
      const conhecida = PLACAS[placaNormal(o.placa)];
      const veiculo = { numeroUnico: novoId(), dono: txt(o.numeroUnico_pessoa) };
      // FICHA fills the record first; the plate is then overwritten in capitals, and the name is
      // put together from brand and model. Here absent fields become empty texts, while an edit
      // leaves them as they were.
      for (const campo of FICHA) veiculo[campo] = txt(o[campo]);
      veiculo.placa = txt(o.placa).toUpperCase();
      veiculo.name = `${veiculo.marca} ${veiculo.modelo}`.trim();
      veiculo.especie_veiculo = txt(o.especie_veiculo);
      veiculo.uf_placa = conhecida ? conhecida.uf_placa : '';
      veiculo.municipio = conhecida ? conhecida.municipio : '';
      // A cover that is missing or unreadable becomes the empty text and does not stop the vehicle
      // from being added.
      veiculo.imagem_de_capa = imagemDeBase64(o.imagem_de_capa)?.base64 ?? '';
      state.veiculos.push(veiculo);
      return {
        retorno: 'criado_sucesso',
        msg: 'Veículo adicionado com sucesso!',
        numeroUnico: veiculo.numeroUnico,
      };
    },

    'meusveiculos-editar': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!veiculo) return erro('Veículo não encontrado.');
      // Unlike in the add, fields absent from the request keep their values. The display name is
      // not rebuilt from brand and model; it changes through `nome`, which is stored as `name`.
      for (const campo of FICHA) if (campo in o) veiculo[campo] = txt(o[campo]);
      if ('nome' in o) veiculo.name = txt(o.nome);
      // Besides the two cases below there is a third: a text that is no readable picture leaves
      // the present cover in place and the save still succeeds.
      if ('imagem_de_capa' in o) {
        // The page sends its cover whole: the empty text clears it, a picture replaces it.
        if (txt(o.imagem_de_capa) === '') veiculo.imagem_de_capa = '';
        else
          veiculo.imagem_de_capa =
            imagemDeBase64(o.imagem_de_capa)?.base64 ?? veiculo.imagem_de_capa;
      }
      return { retorno: 'sucesso', msg: 'Veículo salvo com sucesso!' };
    },

    'meusveiculos-del': (o) => {
      const veiculo = veiculoPorId(o.numeroUnico);
      if (!veiculo) return erro('Veículo não encontrado.');
      removeVeiculo(veiculo);
      return { retorno: 'removido', msg: 'Veículo removido.' };
    },

    'meusveiculos-add-extras': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!veiculo) return erro('Veículo não encontrado.');
      if (!temTexto(o.nome)) return erro('Informe o nome da melhoria.');
      state.extras.push({
        numeroUnico: novoId(),
        veiculo: veiculo.numeroUnico,
        nome: txt(o.nome),
        caracteristica: txt(o.caracteristica),
      });
      return { retorno: 'criado_sucesso' };
    },

    'meusveiculos-del-extras': (o) => {
      // filter does not say whether it dropped anything, so the lengths before and after decide
      // between 'removido' and the error. Vehicle and item must both match.
      const antes = state.extras.length;
      state.extras = state.extras.filter(
        (x) => !(x.veiculo === txt(o.numeroUnico) && x.numeroUnico === txt(o.numeroUnico_item)),
      );
      return state.extras.length < antes ? { retorno: 'removido' } : erro('Item não encontrado.');
    },

    'meusveiculos-add-albuns': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!veiculo) return erro('Veículo não encontrado.');
      if (!temTexto(o.albuns_nome)) return erro('Informe o nome do álbum.');
      // An unreadable picture ends up like none at all, as undefined: an edited album keeps its
      // cover and a new one gets the standard 'album' picture.
      const capa = temTexto(o.albuns_capa) ? guardaImagem(o.albuns_capa) : undefined;
      // One operation serves both forms: 'editar' changes an existing album of this vehicle, and
      // any other value, or none, creates one.
      if (txt(o.modelo_form_album) === 'editar') {
        const album = state.albuns.find(
          (a) => a.veiculo === veiculo.numeroUnico && a.numeroUnico === txt(o.numeroUnico_album),
        );
        if (!album) return erro('Álbum não encontrado.');
        album.albuns_nome = txt(o.albuns_nome);
        // An edit without a new picture keeps the cover it had.
        if (capa) {
          // Reads the old address before the next line overwrites it. In the other order the new
          // picture would be deleted and the old one would stay in memory.
          esqueceImagem(album.albuns_capa);
          album.albuns_capa = capa;
        }
        return { retorno: 'sucesso' };
      }
      state.albuns.push({
        numeroUnico: novoId(),
        veiculo: veiculo.numeroUnico,
        albuns_nome: txt(o.albuns_nome),
        albuns_capa: capa ?? img('album'),
      });
      return { retorno: 'criado_sucesso' };
    },

    'meusveiculos-del-albuns': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      // The album is searched among those of a vehicle that the user owns, so the id of another
      // car's album is not found. When the vehicle is missing, undefined passes through to the
      // same error.
      const album =
        veiculo &&
        state.albuns.find(
          (a) => a.veiculo === veiculo.numeroUnico && a.numeroUnico === txt(o.numeroUnico_item),
        );
      if (!album) return erro('Álbum não encontrado.');
      // The uploaded pictures are dropped while the photo rows still exist, as their addresses are
      // kept nowhere else. The rows and the album itself follow.
      for (const foto of state.fotos.filter((f) => f.album === album.numeroUnico))
        esqueceImagem(foto.uri);
      esqueceImagem(album.albuns_capa);
      state.fotos = state.fotos.filter((f) => f.album !== album.numeroUnico);
      state.albuns = state.albuns.filter((a) => a !== album);
      return { retorno: 'removido' };
    },

    'meusveiculos-album': (o) => {
      const album = state.albuns.find((a) => a.numeroUnico === txt(o.numeroUnico_album));
      if (!album) return { retorno: 'indisponivel', msg: 'Álbum não encontrado.' };
      // An album without photos still answers with a record, an empty gallery and the count '0';
      // only an unknown id gives the status object.
      const galeria = fotosDe((f) => f.album === album.numeroUnico);
      return [{ galeria, galeriaN: String(galeria.length) }];
    },

    'meusveiculos-add-galeria': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      const album =
        veiculo &&
        state.albuns.find(
          (a) => a.veiculo === veiculo.numeroUnico && a.numeroUnico === txt(o.numeroUnico_album),
        );
      if (!album) return erro('Álbum não encontrado.');
      // Done after the album has been found, so a refused request leaves no picture behind in
      // state.imagens.
      const uri = guardaImagem(o.imagem);
      if (!uri) return erro('A imagem não pôde ser lida.');
      // Both links are needed: the album page and album removal select by `album`, the vehicle's
      // gallery and removeVeiculo by `veiculo`.
      state.fotos.push({
        numeroUnico: novoId(),
        album: album.numeroUnico,
        veiculo: veiculo.numeroUnico,
        uri,
      });
      return { retorno: 'criado_sucesso' };
    },

    'meusveiculos-del-galeria': (o) => {
      const foto = state.fotos.find((f) => f.numeroUnico === txt(o.numeroUnico));
      // The request brings just the photo's id, so ownership is checked through the vehicle stored
      // with the photo.
      if (!foto || !veiculoDoUsuario(foto.veiculo, o.numeroUnico_pessoa))
        return erro('Foto não encontrada.');
      esqueceImagem(foto.uri);
      state.fotos = state.fotos.filter((f) => f !== foto);
      return { retorno: 'removido' };
    },

    'meusveiculos-historico-view': (o) => {
      const e = state.entradas.find((x) => x.numeroUnico === txt(o.numeroUnico));
      if (!e) return { retorno: 'indisponivel', msg: 'Registro não encontrado.' };
      // Reminders come back as stored, '1440' and not '1 dia antes', and for both tabs: a history
      // entry gives empty texts for those it does not have. Everything is sent as text.
      return [
        {
          numeroUnico: e.numeroUnico,
          numeroUnico_veiculo: e.numeroUnico_veiculo,
          aba_selecionada: e.aba_selecionada,
          tipo_de_historico: txt(e.tipo_de_historico),
          alerta_hora: txt(e.alerta_hora),
          alerta1: txt(e.alerta1),
          alerta2: txt(e.alerta2),
          alerta3: txt(e.alerta3),
          data_realizado: txt(e.data_realizado),
          nome: txt(e.nome),
          observacoes: txt(e.observacoes),
          arquivo: txt(e.arquivo),
        },
      ];
    },

    'meusveiculos-historico-add': (o) => {
      const veiculo = veiculoDoUsuario(o.numeroUnico_veiculo, o.numeroUnico_pessoa);
      if (!veiculo) return erro('Veículo não encontrado.');
      const aba = txt(o.aba_selecionada);
      // The id of a new entry comes from the request, not from novoId, and so must be present. The
      // tab has to be one of the two known values; an entry with any other would appear in neither
      // list.
      if (!temTexto(o.numeroUnico) || (aba !== 'historico' && aba !== 'agendamentos')) {
        return erro('Registro inválido.');
      }
      // A second tap on "Salvar" sends the same id again: it updates, never duplicates.
      let entrada = state.entradas.find((e) => e.numeroUnico === txt(o.numeroUnico));
      // An id already used under another vehicle is refused. Without this test the request would
      // overwrite that vehicle's entry.
      if (entrada && entrada.numeroUnico_veiculo !== veiculo.numeroUnico)
        return erro('Registro inválido.');
      if (!entrada) {
        // `arquivo` starts empty because copiaEntrada sets it only when a name was sent. When the
        // entry already exists, its tab stays as first stored, whatever the repeated request says.
        entrada = {
          numeroUnico: txt(o.numeroUnico),
          numeroUnico_veiculo: veiculo.numeroUnico,
          aba_selecionada: aba,
          arquivo: '',
        };
        state.entradas.push(entrada);
      }
      copiaEntrada(entrada, o);
      return { retorno: 'criado_sucesso' };
    },

    'meusveiculos-historico-editar': (o) => {
      const entrada = entradaDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!entrada) return erro('Registro não encontrado.');
      // Only the content changes; id, vehicle and tab are not among the fields that copiaEntrada
      // writes. Moving an appointment to the history has its own operation below.
      copiaEntrada(entrada, o);
      return { retorno: 'sucesso' };
    },

    'meusveiculos-agendamento-converte-historico': (o) => {
      const entrada = entradaDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!entrada) return erro('Registro não encontrado.');
      // Changing the tab is the whole conversion: the same record leaves one list and enters the
      // other on the next read, with its id, date and attachment unchanged.
      entrada.aba_selecionada = 'historico';
      return { retorno: 'convertido' };
    },

    'meusveiculos-historico-del': (o) => {
      const entrada = entradaDoUsuario(o.numeroUnico, o.numeroUnico_pessoa);
      if (!entrada) return erro('Registro não encontrado.');
      // Attachments are stored apart from the entry, under keys that begin with its id, and would
      // otherwise remain after it is gone.
      removeArquivosDe(entrada.numeroUnico);
      state.entradas = state.entradas.filter((e) => e !== entrada);
      return { retorno: 'removido' };
    },
  };

  /**
   * Keeps one uploaded file under the record it belongs to. Resolves to the
   * reply and an HTTP status.
   */
  function saveUpload({ item, pessoa, filename, bytes, type }) {
    // Returns a plain object at once, with no promise. The user is checked before the name and the
    // content, so an unknown person gets 403 even when the rest is incomplete.
    const nome = txt(filename);
    if (!usuarioPorId(pessoa))
      return {
        status: 403,
        reply: { success: false, retorno: 'erro', msg: 'Usuário não identificado.' },
      };
    // Names travel as one path segment of the download address.
    const nomeValido =
      nome !== '' &&
      nome.length <= 200 &&
      !/[/\\\u0000-\u001f]/.test(nome) &&
      nome !== '.' &&
      nome !== '..';
    // A missing `bytes` is refused, but an empty Buffer is still an object and passes, so a file
    // of zero bytes can be stored.
    if (!temTexto(item) || !nomeValido || !bytes) {
      return {
        status: 400,
        reply: {
          success: false,
          retorno: 'erro',
          msg: 'Envio incompleto: arquivo, registro ou nome ausente.',
        },
      };
    }
    // The record need not exist yet; the file waits under its id. Sending the same name again for
    // the same record replaces the earlier file, while another name adds a second one.
    state.arquivos.set(chaveArquivo(txt(item), nome), {
      bytes,
      type: txt(type),
      dono: txt(pessoa),
    });
    return {
      status: 200,
      reply: {
        success: true,
        retorno: 'enviado',
        msg: 'Arquivo enviado com sucesso!',
        arquivo: nome,
      },
    };
  }

  // Each area of the app keeps its sample data and operations in a file of
  // its own (demo-ext-<area>.js), loaded in name order; an extension adds to
  // `operations`, `state` and the tenant's menus.
  const extensionContext = {
    state,
    operations,
    img,
    usuarioPorId,
    perfilDe,
    guardaImagem,
    menuItem,
    divisor,
    helpers: { txt, digitos, temTexto, novoId, dataBr, emDias, ordemData, hashSenha },
  };
  // Runs after the operations are complete, so an extension can replace one as well as add to
  // them. They work on the same objects that are returned below. Nothing here waits for a promise,
  // so an extension must finish its changes before it returns.
  for (const extend of loadExtensions()) extend(extensionContext);

  // Uploads and downloads are kept out of `operations` because they deal in bytes and not in
  // request fields. storedFile gives the whole stored record, with type and owner next to the
  // bytes, and has to be called with the id and name used when it was saved.
  return {
    state,
    operations,
    saveUpload,
    /** A stored attachment, or undefined. */
    storedFile: (item, nome) => state.arquivos.get(chaveArquivo(item, nome)),
    /** A picture sent by the app, by its file name under demo/img/fotos/. */
    storedPicture: (nome) => state.imagens.get(nome),
  };
}

/** The area files beside this one, in name order. */
function loadExtensions() {
  // Sorting fixes the order, which readdirSync does not promise; it matters when two extensions
  // touch the same menu or operation. The pattern takes in 'demo-ext-clube.js' but not this file.
  // Each module must export a function, and require loads it once, so anything it keeps at module
  // level is shared by all createDemoData calls.
  return fs
    .readdirSync(__dirname)
    .filter((nome) => /^demo-ext-[\w-]+\.js$/.test(nome))
    .sort()
    .map((nome) => require(path.join(__dirname, nome)));
}

module.exports = { DEMO_LOGIN, DEMO_USER_ID, createDemoData };
