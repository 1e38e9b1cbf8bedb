/*
 * Draws the gallery tab: a grid of albums, or the photos of one album, chosen by the page's
 * `aba_selecionada_sub`. In both views a state list passes through `celulas`, which adds fillers,
 * then `grade`, which cuts it into rows and calls the page's cell renderer. Tapping an album
 * starts its load through an action; tapping a photo asks for the popup, which the album view
 * mounts while `galeria_popup` is true. Lists, zoom and open flag all live on the page, so nothing
 * is remembered here between renders.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import * as actions from '../../../actions';
import { sharedStyle } from '../../../components/sharedStyles';
import { chaveDaLinha } from '../../../components/chaveDaLinha';
import { IconFont2 } from '../../../components/icons';
import { texto } from '../../../actions/core/texto';
import { CORES, TilesDeFoto } from './comum';
import { linhasDaGrade } from './regras';
import type { ArgsLinha, Linha, PaginaDetalhe } from './tipos';

/**
 * Fillers, row cutting, cell width and cell index all use this one number and must agree; a
 * different count in one of them would misalign the grid.
 */
const COLUNAS = 3;

/**
 * A 390 wide window gives 390 / 3 - 20 = 110, so three cells take 330 and the remaining 60 goes to
 * the grid's padding and the gaps between cells. It is measured at each render, not once at load.
 */
function larguraDaCelula(): number {
  return Dimensions.get('window').width / COLUNAS - 20;
}

/**
 * The grids have their own scrolling turned off, so the `ScrollView` around them needs this
 * bounded height to scroll. A window 800 high gives 432.
 */
function alturaDaArea(): number {
  return Dimensions.get('window').height - 368;
}

/** A grid list with its fillers, on a copy so the page's own list is left as loaded. */
function celulas(lista: unknown): Linha[] {
  return actions.formatData(
    Array.isArray(lista) ? [...(lista as Linha[])] : [],
    COLUNAS,
  ) as Linha[];
}

/**
 * A filler is as wide as a real cell. Rows use `space-around`, so without fillers a lone photo in
 * the last row would sit in the middle instead of under the first column.
 */
function celulaInvisivel(item: Linha, index: number): ReactNode {
  return (
    <View
      key={item.key ?? `vazio-${index}`}
      testID={`detalhe-celula-vazia-${index}`}
      style={[styles.celula, styles.invisivel, { width: larguraDaCelula() }]}
    />
  );
}

/** A cell of the album grid: the add tile, or an album with its delete and edit badges. */
export function renderAlbuns(pagina: PaginaDetalhe, { item, index }: ArgsLinha): ReactNode {
  if (item.empty) return celulaInvisivel(item, index);
  const largura = larguraDaCelula();
  // The add tile travels in the list as an ordinary item marked 'ADD', with its caption in
  // `albuns_nome`. It has to be caught before the album branch, or it would get delete and edit
  // badges and a tap would try to load an album with that id.
  if (item.numeroUnico === 'ADD') {
    return (
      <TouchableOpacity
        key={`add-${index}`}
        testID="detalhe-album-adicionar"
        style={[styles.celula, { width: largura }]}
        onPress={() => pagina._modalAlbum(pagina, {}, 'abre')}
      >
        <View style={[styles.quadro, styles.quadroAdicionar, { width: largura }]}>
          <IconFont2 name="plus" size={24} color={CORES.preto} />
        </View>
        <Text style={styles.nome}>{texto(item.albuns_nome)}</Text>
      </TouchableOpacity>
    );
  }
  // An album without a cover keeps its empty frame, so the grid holds its shape and no `Image` is
  // mounted without an address.
  const capa = texto(item.albuns_capa);
  // The badges are touchables inside the album's touchable: the innermost one takes the tap, so
  // deleting or editing doesn't also open the album. They sit beside the frame rather than in it
  // because the frame's `overflow: 'hidden'` would clip the parts that stick out.
  return (
    <TouchableOpacity
      key={`album-${index}`}
      testID={`detalhe-album-${index}`}
      style={[styles.celula, { width: largura }]}
      onPress={() =>
        void actions._carregaMeusVeiculosAlbum(pagina, item.numeroUnico, item.albuns_nome)
      }
    >
      <View style={[styles.quadro, { width: largura }]}>
        {capa !== '' ? <Image source={{ uri: capa }} style={styles.imagem} /> : null}
      </View>
      <Text style={styles.nome}>{texto(item.albuns_nome)}</Text>
      <TouchableOpacity
        testID={`detalhe-album-excluir-${index}`}
        style={[sharedStyle('bullet'), styles.badge, styles.badgeExcluir]}
        onPress={() => void actions._deletaAlbunsVeiculo(pagina, item.numeroUnico)}
      >
        <IconFont2 name="trash" size={14} color={CORES.branco} />
      </TouchableOpacity>
      <TouchableOpacity
        testID={`detalhe-album-editar-${index}`}
        style={[sharedStyle('bullet'), styles.badge, styles.badgeEditar]}
        onPress={() => pagina._modalAlbum(pagina, item, 'editar')}
      >
        <IconFont2 name="pencil" size={14} color={CORES.branco} />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/** A cell of the photo grid; a tap opens the photo popup. */
export function renderGaleria(pagina: PaginaDetalhe, { item, index }: ArgsLinha): ReactNode {
  if (item.empty) return celulaInvisivel(item, index);
  const largura = larguraDaCelula();
  // Converted once, so the thumbnail and the popup are given the same address.
  const uri = texto(item.uri);
  return (
    <TouchableOpacity
      key={`foto-${index}`}
      testID={`detalhe-foto-${index}`}
      style={[styles.celula, { width: largura }]}
      onPress={() => actions._showGaleriaModalAlbum(pagina, true, uri, texto(item.numeroUnico))}
    >
      <View style={[styles.quadro, { width: largura }]}>
        {uri !== '' ? (
          <Image testID={`detalhe-imagem-foto-${index}`} source={{ uri }} style={styles.imagem} />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

// The grid is a list of rows of cells, so a long album draws only the rows
// near the screen.
function grade(
  lista: Linha[],
  renderCelula: (args: ArgsLinha) => ReactNode,
  testID: string,
): ReactNode {
  // Renderers expect the position in the flat list, so it is rebuilt from row and column: row 2,
  // column 1 gives 2 * 3 + 1 = 7. They use it in their keys and test ids. `renderCelula` is called
  // as a plain function, not mounted as a component, so the element it returns must carry its own
  // key.
  return (
    <FlatList
      testID={testID}
      data={linhasDaGrade(lista, COLUNAS)}
      scrollEnabled={false}
      contentContainerStyle={styles.gradeConteudo}
      keyExtractor={(linha, l) => chaveDaLinha(linha[0], l)}
      renderItem={({ item: linha, index: l }) => (
        <View style={styles.linhaDaGrade}>
          {linha.map((item, c) => renderCelula({ item, index: l * COLUNAS + c }))}
        </View>
      )}
    />
  );
}

// The popup brings the gesture handler with it: loaded on the first photo
// opened, so neither weighs on the app's start.
const PopupDaFoto = lazy(() => import('./PopupDaFoto'));

/**
 * The whole-screen photo popup with pinch zoom, while a photo is open. The
 * zoom lives on the page, so it carries over from one photo to the next.
 */
export function popupDaFoto(pagina: PaginaDetalhe, aoVoltar: () => void): ReactNode {
  // Returning before the lazy component is rendered is what holds back its import; rendering it
  // with a hidden flag would load it at once.
  if (pagina.state.galeria_popup !== true) return null;
  // While the popup's module is still loading, nothing is drawn in its place and the album stays
  // as it is.
  return (
    <Suspense fallback={null}>
      <PopupDaFoto pagina={pagina} aoVoltar={aoVoltar} />
    </Suspense>
  );
}

/**
 * `nestedScrollEnabled` lets this area scroll on Android even when it sits inside another
 * scrolling view.
 */
function vistaAlbuns(pagina: PaginaDetalhe): ReactNode {
  return (
    <View testID="detalhe-galeria-albuns">
      <Text style={styles.titulo}>Álbuns</Text>
      <ScrollView nestedScrollEnabled style={{ height: alturaDaArea() }}>
        {grade(celulas(pagina.state.albuns), pagina.renderAlbuns, 'detalhe-grade-albuns')}
      </ScrollView>
    </View>
  );
}

/**
 * The back arrow passes 'albuns', the same name `abaGaleria` maps to the album grid. Being inside
 * the `ScrollView` doesn't confine the popup, since a `Modal` is drawn above the whole screen.
 */
function vistaAlbum(pagina: PaginaDetalhe, aoVoltar: () => void): ReactNode {
  // Two tiles share a row: at 390 each is 180 wide, 360 together, which leaves 30, of which the
  // container's side padding takes 20.
  const metade = Dimensions.get('window').width / 2 - 15;
  return (
    <View testID="detalhe-galeria-album">
      <TouchableOpacity
        testID="detalhe-galeria-voltar"
        style={styles.voltar}
        onPress={() => pagina.fechaPasso(pagina, 'albuns')}
      >
        <IconFont2 name="arrow-left" size={22} color={CORES.preto} />
      </TouchableOpacity>
      <Text testID="detalhe-galeria-titulo" style={styles.titulo}>
        {texto(pagina.state.galeria_titulo)}
      </Text>
      <ScrollView nestedScrollEnabled style={{ height: alturaDaArea() }}>
        {popupDaFoto(pagina, aoVoltar)}
        <View style={styles.tiles}>
          <TilesDeFoto
            prefixo="detalhe-galeria-foto"
            larguraTile={metade}
            cores={{ icone: CORES.preto, titulo: CORES.preto }}
            onGaleria={() => void actions.requestGaleriaPermission(pagina, 'foto_galeria')}
            onCamera={() => void actions.requestCameraPermission(pagina, 'foto_galeria')}
          />
        </View>
        {grade(celulas(pagina.state.galeria), pagina.renderGaleria, 'detalhe-grade-fotos')}
      </ScrollView>
    </View>
  );
}

/** The "Galeria" tab: the album grid, or one album's photos. */
export function abaGaleria(pagina: PaginaDetalhe, aoVoltar: () => void): ReactNode {
  const sub = pagina.state.aba_selecionada_sub;
  if (sub === 'albuns') return vistaAlbuns(pagina);
  if (sub === 'galeria') return vistaAlbum(pagina, aoVoltar);
  // Any other sub-tab value, undefined included, leaves the tab blank.
  return null;
}

/**
 * Badge offsets are measured from the cell, whose frame is 80 high: `badgeEditar` at 59 sits by
 * the lower corner and `badgeExcluir` at -5 over the upper one. Change the frame's height and the
 * 59 has to follow.
 */
const styles = StyleSheet.create({
  titulo: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 10,
  },
  linhaDaGrade: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginBottom: 10,
  },
  // Room above the first row for the badges that stand out of a cell's corner.
  gradeConteudo: {
    paddingTop: 8,
    paddingLeft: 5,
  },
  celula: {
    alignItems: 'center',
  },
  invisivel: {
    opacity: 0,
  },
  quadro: {
    height: 80,
    borderRadius: 3,
    overflow: 'hidden',
  },
  quadroAdicionar: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: CORES.preto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imagem: {
    width: '100%',
    height: '100%',
  },
  nome: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
  },
  badge: {
    position: 'absolute',
    left: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeExcluir: {
    top: -5,
    backgroundColor: CORES.badgeVermelho,
  },
  badgeEditar: {
    top: 59,
    backgroundColor: CORES.badgeAzul,
  },
  voltar: {
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  tiles: {
    paddingHorizontal: 10,
  },
});
