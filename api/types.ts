/** Status object that a reply carries in place of data. */
export interface RetornoAPI {
  retorno?: string;
  msg?: string;
  [field: string]: unknown;
}

/** True when the data is a status object (not a list) carrying a `retorno` word. */
export function isRetorno(data: unknown): data is RetornoAPI {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'retorno' in data;
}

/** The `retorno` word of a reply, or undefined when the reply carries none. */
export function retornoOf(data: unknown): string | undefined {
  return isRetorno(data) && typeof data.retorno === 'string' ? data.retorno : undefined;
}

/** One option of a select picker: from a server list or a fixed list of a screen. */
export interface OpcaoSelect {
  label: string;
  value: string;
}

export interface ItemMenuApp {
  tipo?: string;
  ordem?: string | number;
  nome?: string;
  modulo?: string;
  icone?: string;
  icone_biblioteca?: string;
  exibicao_acesso?: string;
  exibicao_perfil?: string;
}

export interface ItemMenuRodape {
  modulo?: string;
  nome?: string;
  icone?: string;
  icone_biblioteca?: string;
  icone_biblioteca_ativo?: string;
}

/** The profile fields a tenant switches on and labels (`campo_cliente_<field>`). */
export type ProfileField =
  | 'nome'
  | 'email'
  | 'genero'
  | 'telefone'
  | 'whatsapp'
  | 'documento'
  | 'data_de_nascimento'
  | 'cep'
  | 'rua'
  | 'numero'
  | 'complemento'
  | 'bairro'
  | 'cidade'
  | 'estado';

/** The text keys of the tenant record. */
export type ConfigEmpresaTextKey =
  | 'modelo_de_abertura'
  | 'tela_de_abertura_cliente'
  | 'aviso_abertura'
  | 'imagem_abertura'
  | 'deslogar_usuario'
  | 'app_cabecalho_user_fundo'
  | 'app_cabecalho_user_texto'
  | 'app_cabecalho_user_borda_avatar'
  | 'app_cabecalho_user_fundo_avatar'
  | 'texto_cabecalho_antes_do_nome'
  | 'app_rodape_fundo'
  | 'app_cor_rodape_icone'
  | 'app_cor_rodape_icone_active'
  | 'app_cor_rodape_txt'
  | 'app_cor_rodape_txt_active'
  | 'imagem_de_fundo_rodape'
  | 'menu_rodape_fonte_icone'
  | 'menu_rodape_fonte_texto'
  | 'menu_rodape_fonte_texto_bold'
  | 'app_rodape_carrinho_fundo'
  | 'app_rodape_carrinho_texto'
  | 'app_menu_fundo'
  | 'app_menu_fundo_cabecalho'
  | 'app_menu_texto'
  | 'app_menu_texto_cabecalho'
  | 'app_menu_icone'
  | 'app_menu_seta'
  | 'menu_fonte_item'
  | 'menu_fonte_icone'
  | 'menu_fonte_divisor'
  | 'menu_fonte_item_bold'
  | 'menu_fonte_divisor_bold'
  | 'titulo_tamanho'
  | 'titulo_alinhamento'
  | 'app_cor_de_fundo_internas'
  | 'app_cor_de_fundo_login_1'
  | 'app_imagem_de_fundo_login'
  | 'logotipo_login'
  | 'btn_login_fundo'
  | 'btn_login_texto'
  | 'btn_login_borda'
  | 'btn_login_transparente_fundo'
  | 'btn_login_transparente_texto'
  | 'btn_login_transparente_borda'
  | 'links_tela_de_login'
  | 'cor_de_fundo_botao_colorido'
  | 'cor_do_texto_botao_colorido'
  | 'cor_de_borda_botao_colorido'
  | 'borda_radius_botao_colorido'
  | 'borda_radius_botao_transparente'
  | 'app_campo_fundo'
  | 'app_campo_borda'
  | 'app_campo_txt'
  | 'app_box_cor_de_fundo'
  | 'app_box_cor_de_icone'
  | 'app_box_cor_de_titulo'
  | 'app_lista_fundo'
  | 'app_lista_borda'
  | 'app_lista_titulo'
  | 'app_lista_subtitulo'
  | 'app_lista_cabecalho_fundo'
  | 'app_lista_cabecalho_borda'
  | 'app_lista_cabecalho_titulo'
  | 'cor_do_preloader'
  | 'termos_de_uso'
  | 'politica_de_privacidade'
  | 'quem_somos'
  | 'termos_de_uso_titulo'
  | 'politica_de_privacidade_titulo'
  | 'quem_somos_titulo'
  | 'whatsapp_ativo'
  | 'whatsapp_numero'
  | 'whatsapp_frase'
  | `campo_cliente_${ProfileField}`
  | `campo_cliente_${ProfileField}_label`
  | 'campo_cliente_data_de_nascimento_obrigatorio'
  | 'campo_cliente_cep_obrigatorio'
  | 'campo_cliente_rua_obrigatorio'
  | 'campo_cliente_numero_obrigatorio'
  | 'campo_cliente_estado_obrigatorio'
  | 'campo_cliente_cidade_obrigatorio'
  | 'campo_cliente_bairro_obrigatorio'
  | 'endereco_no_checkout';

/**
 * The tenant record: element 0 of the list that operation `empresa` returns.
 * Every key may be missing on odd server data, so readers go through the
 * accessors of `api/configEmpresa.ts`.
 */
export type ConfigEmpresa = { [K in ConfigEmpresaTextKey]?: string } & {
  menu_app?: ItemMenuApp[];
  menu_rodape_app?: ItemMenuRodape[];
};

/** The reply list of operation `empresa`, as the provider hands it to screens. */
export type EmpresaConfigLista = ConfigEmpresa[];

/** The user profile: the reply of the login operations and the profile saves, stored whole. */
export interface Perfil {
  id?: string;
  msg?: string;
  numeroUnico?: string;
  numeroUnico_profissional?: string;
  navegacao?: string;
  logado?: string;
  local_setado?: string;
  nome?: string;
  nome_da_mae?: string;
  documento?: string;
  email?: string;
  genero?: string;
  genero_txt?: string;
  telefone?: string;
  whatsapp?: string;
  aceita_whatsapp?: string;
  data_de_nascimento?: string;
  cep?: string;
  rua?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  imagem_perfil_base64?: string;
  [field: string]: unknown;
}
