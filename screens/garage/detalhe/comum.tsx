import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import type { EmpresaConfigLista } from '../../../api/types';
import {
  aparenciaDeBotao,
  botaoColorido,
  raioDoBotaoColorido,
  type AparenciaDoBotao,
} from '../../../components/aparenciaDoTenant';
import { Botao } from '../../../components/Botao';
import { IconFont2 } from '../../../components/icons';
import { chaveDaLinha } from '../../../components/chaveDaLinha';
import type { ArgsLinha, Linha } from './tipos';

/** The page's fixed palette; only buttons, fields and choice tiles take the tenant's colours. */
export const CORES = {
  faixaEscura: '#022b27',
  creme: '#FEFEE6',
  cremeClaro: '#fefee6',
  // Light enough to read on the dark tab bar.
  abaInativa: '#9AA0A3',
  faixaClara: '#ededd6',
  regra: '#D9D9B8',
  cartao: '#EDEDD2',
  textoCartao: '#022B27',
  ouro: '#B78C57',
  vermelho: '#bc0707',
  azul: '#146fcd',
  badgeVermelho: '#c00',
  badgeAzul: '#2a12df',
  branco: '#FFFFFF',
  preto: '#000000',
  fundoPopup: 'rgba(52, 52, 52, 0.8)',
  fundoModal: 'rgba(0, 0, 0, 0.5)',
} as const;

/**
 * Rows of the server inside the page's own list (extras, history, schedule):
 * a list of their own that does not scroll by itself, keyed by id, so a long
 * one draws only the rows near the screen.
 */
export function LinhasDaPagina({
  linhas,
  render,
}: {
  linhas: Linha[];
  render: (args: ArgsLinha) => ReactNode;
}) {
  return (
    <FlatList
      data={linhas}
      scrollEnabled={false}
      keyExtractor={chaveDaLinha}
      renderItem={({ item, index }) => <>{render({ item, index })}</>}
    />
  );
}

/** Props of a button with a fixed fill (delete, cancel, convert) and white label. */
export function botaoFixo(
  empresaConfig: EmpresaConfigLista | undefined,
  cor: string,
): AparenciaDoBotao {
  return aparenciaDeBotao(CORES.branco, cor, cor, raioDoBotaoColorido(empresaConfig));
}

interface BotaoDoPar {
  testID: string;
  texto: string;
  onPress: () => void;
  loading?: boolean;
}

function botaoDaMetade(botao: BotaoDoPar, aparencia: AparenciaDoBotao) {
  return (
    <Botao
      testID={botao.testID}
      mode="contained"
      texto={botao.texto}
      loading={botao.loading}
      {...aparencia}
      style={[aparencia.style, styles.metade]}
      onPress={botao.onPress}
    />
  );
}

/** Two half-width buttons side by side: a red one that drops or deletes, a coloured one that goes on. */
export function ParDeBotoes({
  empresaConfig,
  vermelho,
  colorido,
}: {
  empresaConfig: EmpresaConfigLista | undefined;
  vermelho: BotaoDoPar;
  colorido: BotaoDoPar;
}) {
  return (
    <View style={styles.par}>
      {botaoDaMetade(vermelho, botaoFixo(empresaConfig, CORES.vermelho))}
      {botaoDaMetade(colorido, botaoColorido(empresaConfig))}
    </View>
  );
}

interface TileProps {
  testID: string;
  titulo: string;
  icone: 'picture' | 'camera';
  onPress: () => void;
  corFundo?: string;
  corIcone?: string;
  corTitulo?: string;
  style?: ViewStyle;
}

/** A framed tile that starts a picture pick. */
export function TileDeFoto({
  testID,
  titulo,
  icone,
  onPress,
  corFundo = 'transparent',
  corIcone = CORES.creme,
  corTitulo = CORES.creme,
  style,
}: TileProps) {
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.tile, { backgroundColor: corFundo, borderColor: corIcone }, style]}
      onPress={onPress}
    >
      <IconFont2 name={icone} size={28} color={corIcone} />
      <Text style={[styles.tileTitulo, { color: corTitulo }]}>{titulo}</Text>
    </TouchableOpacity>
  );
}

/** The two picture tiles, image library and camera, for one kind of the pipeline. */
export function TilesDeFoto({
  prefixo,
  onGaleria,
  onCamera,
  cores,
  larguraTile,
}: {
  prefixo: string;
  onGaleria: () => void;
  onCamera: () => void;
  cores?: { fundo?: string; icone?: string; titulo?: string };
  larguraTile?: number;
}) {
  const estilo = larguraTile === undefined ? styles.tileMetade : { width: larguraTile };
  return (
    <View style={styles.tiles}>
      <TileDeFoto
        testID={`${prefixo}-galeria`}
        titulo="Escolher da Galeria"
        icone="picture"
        onPress={onGaleria}
        corFundo={cores?.fundo}
        corIcone={cores?.icone}
        corTitulo={cores?.titulo}
        style={estilo}
      />
      <TileDeFoto
        testID={`${prefixo}-camera`}
        titulo="Tirar Uma Foto"
        icone="camera"
        onPress={onCamera}
        corFundo={cores?.fundo}
        corIcone={cores?.icone}
        corTitulo={cores?.titulo}
        style={estilo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  par: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  metade: {
    width: '49%',
  },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 15,
  },
  tileMetade: {
    width: '48%',
  },
  tileTitulo: {
    fontSize: 13,
    marginTop: 8,
    textAlign: 'center',
  },
});
