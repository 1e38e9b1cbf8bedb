/*
 * Draws the two kinds of row in step 2's list: a category header with its answered/total counter,
 * and an item with its badge and answer buttons. The rows hold no state: a tap passes identifiers
 * up through a callback, and the new answer comes back down as a changed item. The memo comparison
 * is shallow, so an item or category must be replaced by a new object for its row to show a
 * change.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import * as actions from '../../actions';
import { IconFont3, IconFont5 } from '../../components/icons';
import { texto } from '../../actions/core/texto';
import { CORES } from './paleta';
import { botoesDe } from './respostas';

// Step 2's rows. A long category holds thousands of items: each row draws
// again only when its own item (or category) changes, so an answer or a
// scroll does not redraw the rows around it. The callbacks must be stable.

function Selo({ escolha, id }: { escolha: string; id: string }) {
  const testID = `passo2-selo-${id}`;
  switch (escolha) {
    // Unanswered: the same check as an answered item, but faded and inside an outline.
    case '0':
      return (
        <View testID={testID} style={[styles.selo, styles.seloVazio]}>
          <IconFont5 name="check" size={14} color={CORES.apagado} />
        </View>
      );
    // Both answers share the white check and differ just in the background colour looked up by
    // code.
    case '1':
    case '2':
      return (
        <View
          testID={testID}
          style={[styles.selo, { backgroundColor: actions.CORES_RESPOSTA[escolha] }]}
        >
          <IconFont5 name="check" size={14} color={CORES.branco} />
        </View>
      );
    // This answer is told apart by its glyph as well as by its colour.
    case '3':
      return (
        <View
          testID={testID}
          style={[styles.selo, { backgroundColor: actions.CORES_RESPOSTA['3'] }]}
        >
          <IconFont3 name="cancel" size={14} color={CORES.branco} />
        </View>
      );
    // An unknown code draws no badge. botoesDe gives no buttons for it either, so the item shows
    // its name alone.
    default:
      return null;
  }
}

/**
 * aberta is a plain boolean rather than the open category's identifier, so moving from one
 * category to another changes the props of those two headers and leaves the rest alone.
 */
interface CategoriaProps {
  categoria: actions.CategoriaChecklist;
  aberta: boolean;
  onAlterna: (numeroUnico: string) => void;
}

/** A category's header: a tap opens it, or closes it when open. */
export const LinhaDaCategoria = memo(function LinhaDaCategoria({
  categoria,
  aberta,
  onAlterna,
}: CategoriaProps) {
  return (
    <TouchableOpacity
      testID={`passo2-categoria-${categoria.numeroUnico}`}
      accessibilityState={{ expanded: aberta }}
      style={[styles.categoria, aberta && styles.categoriaAberta]}
      onPress={() => onAlterna(categoria.numeroUnico)}
    >
      <Text style={styles.nomeCategoria}>{categoria.nome}</Text>
      <Text testID={`passo2-contador-${categoria.numeroUnico}`} style={styles.contador}>
        {`${texto(categoria.cont_opcoes_respondidas)}/${texto(categoria.cont_opcoes)}`}
      </Text>
    </TouchableOpacity>
  );
});

/**
 * categoria is the category's identifier, not its object. An answer that replaces the category
 * object to raise its counter therefore leaves this prop equal, and the other items are not drawn
 * again.
 */
interface ItemProps {
  item: actions.ItemChecklist;
  categoria: string;
  onResponde: (escolha: string, numeroUnico: string, categoria: string) => void;
}

/** An item of the open category with its answer buttons. */
export const LinhaDoItem = memo(function LinhaDoItem({ item, categoria, onResponde }: ItemProps) {
  const id = item.numeroUnico;
  // For item L0 with escolha '0' there are three buttons, and CONFORME calls onResponde('1', 'L0',
  // categoria). Once the item comes back with '1', the single button is Desfazer, which sends '0'.
  // The onPress closures are new at each drawing, but they sit inside the memoized row and do not
  // affect its comparison.
  return (
    <View testID={`passo2-item-${id}`} style={styles.item}>
      <View style={styles.linhaItem}>
        <Selo escolha={item.escolha} id={id} />
        <Text style={styles.nomeItem}>{item.nome}</Text>
      </View>
      <View style={styles.botoes}>
        {botoesDe(item.escolha).map((botao) => (
          <TouchableOpacity
            key={botao.sufixo}
            testID={`passo2-${id}-${botao.sufixo}`}
            style={[styles.botaoResposta, botao.destaque && styles.botaoDestaque]}
            onPress={() => onResponde(botao.escolha, id, categoria)}
          >
            <Text style={[styles.rotuloResposta, botao.destaque && styles.rotuloDestaque]}>
              {botao.rotulo}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
});

/**
 * An open header loses its bottom corners so that it joins the item rows below, which share its
 * side margins and background. In the style arrays the later entry wins, so the open and
 * highlighted variants must come after their base style.
 */
const styles = StyleSheet.create({
  categoria: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 8,
    backgroundColor: CORES.fundoEscuro,
  },
  categoriaAberta: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  nomeCategoria: { color: CORES.texto, fontSize: 16, fontWeight: 'bold', flex: 1 },
  contador: { color: CORES.apagado, fontSize: 15, marginLeft: 10 },
  item: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: CORES.fundoEscuro,
    borderTopWidth: 1,
    borderTopColor: CORES.faixa,
  },
  linhaItem: { flexDirection: 'row', alignItems: 'center' },
  selo: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  seloVazio: { borderWidth: 1, borderColor: CORES.apagado, backgroundColor: CORES.fundoEscuro },
  nomeItem: { color: CORES.texto, fontSize: 15, flex: 1 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  botaoResposta: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: CORES.muted,
    backgroundColor: CORES.fundoEscuro,
    marginRight: 8,
    marginTop: 4,
  },
  botaoDestaque: { backgroundColor: CORES.faixa, borderColor: CORES.texto },
  rotuloResposta: { color: CORES.muted, fontSize: 12, fontWeight: 'bold' },
  rotuloDestaque: { color: CORES.texto },
});
