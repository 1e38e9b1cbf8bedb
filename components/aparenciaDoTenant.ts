import type { TextStyle } from 'react-native';

import { cfg, cfgInt } from '../api/configEmpresa';
import type { BotaoProps } from './Botao';
import type { CampoTextoProps } from './CampoTexto';
import { corDaEmpresa } from './cores';

type FonteDaConfig = Parameters<typeof cfg>[0];

/** What a button spreads of a look; a screen may still put its own style around `style`. */
export type AparenciaDoBotao = Pick<BotaoProps, 'textColor' | 'activityIndicatorColor' | 'style'>;

/** The tenant's field colours, for a CampoTexto. */
export function coresDoCampo(
  empresaConfig: FonteDaConfig,
): Pick<CampoTextoProps, 'backgroundColor' | 'borderColor' | 'textColor'> {
  return {
    backgroundColor: corDaEmpresa(empresaConfig, 'app_campo_fundo'),
    borderColor: corDaEmpresa(empresaConfig, 'app_campo_borda'),
    textColor: corDaEmpresa(empresaConfig, 'app_campo_txt'),
  };
}

/** The radius of the tenant's buttons; the profile and login screens fall back to 4, the rest to 0. */
export function raioDoBotaoColorido(empresaConfig: FonteDaConfig, padrao = 0): number {
  return cfgInt(empresaConfig, 'borda_radius_botao_colorido', padrao);
}

/** A button's look from its label colour, fill, border colour and radius. */
export function aparenciaDeBotao(
  corTexto: string | undefined,
  fundo: string | undefined,
  borda: string | undefined,
  raio: number,
): AparenciaDoBotao {
  return {
    textColor: corTexto,
    activityIndicatorColor: corTexto,
    style: { backgroundColor: fundo, borderColor: borda, borderWidth: 1, borderRadius: raio },
  };
}

/** Props of a button in the tenant's coloured-button look. */
export function botaoColorido(empresaConfig: FonteDaConfig, raioPadrao = 0): AparenciaDoBotao {
  return aparenciaDeBotao(
    corDaEmpresa(empresaConfig, 'cor_do_texto_botao_colorido'),
    corDaEmpresa(empresaConfig, 'cor_de_fundo_botao_colorido'),
    corDaEmpresa(empresaConfig, 'cor_de_borda_botao_colorido'),
    raioDoBotaoColorido(empresaConfig, raioPadrao),
  );
}

/** Props of a button in the look of the welcome, login and sign-up screens. */
export function botaoDeLogin(empresaConfig: FonteDaConfig): AparenciaDoBotao {
  return aparenciaDeBotao(
    corDaEmpresa(empresaConfig, 'btn_login_texto'),
    corDaEmpresa(empresaConfig, 'btn_login_fundo'),
    corDaEmpresa(empresaConfig, 'btn_login_borda'),
    raioDoBotaoColorido(empresaConfig, 4),
  );
}

const PESOS: ReadonlySet<string> = new Set([
  'normal',
  'bold',
  '100',
  '200',
  '300',
  '400',
  '500',
  '600',
  '700',
  '800',
  '900',
]);

/** A tenant font weight; anything the toolkit does not take is left out. */
export function pesoDaFonte(valor: string | undefined): TextStyle['fontWeight'] {
  return valor !== undefined && PESOS.has(valor) ? (valor as TextStyle['fontWeight']) : undefined;
}
