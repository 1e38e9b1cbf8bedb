import type { ReactNode } from 'react';

import type { OpcaoSelect } from '../api/types';
import { Botao, type BotaoProps } from './Botao';

/** The option of a picker's list that holds `value`, if any. */
export function opcaoDe(lista: readonly OpcaoSelect[], value: string): OpcaoSelect | undefined {
  return lista.find((opcao) => opcao.value === value);
}

/** The four switch buttons' handlers, as methods of the vehicle form's screen. */
export interface TrocasDeMarcaEModelo {
  _naoAchouMarca(): void;
  _mostraSelectMarca(): void;
  _naoAchouModelo(): void;
  _mostraSelectModelo(): void;
}

/** What a screen gives its switch buttons of their look. */
export type AparenciaDaTroca = Pick<BotaoProps, 'textColor' | 'style' | 'labelStyle' | 'fontSize'>;

export interface MarcaEModeloProps {
  tela: TrocasDeMarcaEModelo;
  /** The found-flags of the brand and the model; each counts only when it is the boolean true. */
  encontrou_marca: unknown;
  encontrou_modelo: unknown;
  /** Prefix of the switch buttons' testIDs (`<prefixo>-nao-achou-marca`, …). */
  prefixo: string;
  /** Drawn above each section, for a screen whose labels stand apart from the inputs. */
  rotuloDaMarca?: ReactNode;
  rotuloDoModelo?: ReactNode;
  /** Each of brand and model as a picker and as a text field; the flags choose one. */
  seletorDeMarca: ReactNode;
  campoDeMarca: ReactNode;
  seletorDeModelo: ReactNode;
  campoDeModelo: ReactNode;
  aparenciaDaTroca: AparenciaDaTroca;
}

/**
 * The brand and model sections of a vehicle form, each a picker or a text
 * field with the button that switches it. A picked brand has "Não encontrou
 * sua marca?" under it, a typed one "Deseja selecionar sua marca?". Under a
 * picked brand the model is picked ("Não encontrou seu modelo?") or typed
 * ("Deseja selecionar seu modelo?"); a typed brand always comes with a typed
 * model, and that has no switch.
 */
export function MarcaEModelo({
  tela,
  encontrou_marca,
  encontrou_modelo,
  prefixo,
  rotuloDaMarca,
  rotuloDoModelo,
  seletorDeMarca,
  campoDeMarca,
  seletorDeModelo,
  campoDeModelo,
  aparenciaDaTroca,
}: MarcaEModeloProps) {
  const marcaNaLista = encontrou_marca === true;
  const modeloNaLista = marcaNaLista && encontrou_modelo === true;
  const troca = (sufixo: string, rotulo: string, handler: keyof TrocasDeMarcaEModelo) => (
    <Botao
      testID={`${prefixo}-${sufixo}`}
      mode="contained"
      texto={rotulo}
      {...aparenciaDaTroca}
      onPress={() => tela[handler]()}
    />
  );
  let trocaDoModelo: ReactNode = null;
  if (modeloNaLista) {
    trocaDoModelo = troca('nao-achou-modelo', 'Não encontrou seu modelo?', '_naoAchouModelo');
  } else if (marcaNaLista) {
    trocaDoModelo = troca(
      'mostra-select-modelo',
      'Deseja selecionar seu modelo?',
      '_mostraSelectModelo',
    );
  }
  return (
    <>
      {rotuloDaMarca}
      {marcaNaLista ? seletorDeMarca : campoDeMarca}
      {marcaNaLista
        ? troca('nao-achou-marca', 'Não encontrou sua marca?', '_naoAchouMarca')
        : troca('mostra-select-marca', 'Deseja selecionar sua marca?', '_mostraSelectMarca')}
      {rotuloDoModelo}
      {modeloNaLista ? seletorDeModelo : campoDeModelo}
      {trocaDoModelo}
    </>
  );
}
