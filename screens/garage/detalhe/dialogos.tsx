/*
 * Builds the three dialogs of the vehicle page: one shows an entry, one adds an extra, one names
 * an album. Each builder is a plain function that reads the page's state and wraps its content in
 * Folha, where one modal flag decides whether the sheet shows. Typed text goes straight into the
 * page's state, and saving, deleting and converting are left to actions that receive the whole
 * page. No dialog keeps state itself, so a field shows what the page holds.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import * as actions from '../../../actions';
import type { EmpresaConfigLista } from '../../../api/types';
import { Botao } from '../../../components/Botao';
import { IconFont2 } from '../../../components/icons';
import { sharedStyle } from '../../../components/sharedStyles';
import { texto } from '../../../actions/core/texto';
import { botaoFixo, CORES, ParDeBotoes, TilesDeFoto } from './comum';
import type { PaginaDetalhe } from './tipos';
import { corDaEmpresa } from '../../../components/cores';

/**
 * The two ways out are separate: aoFechar runs from the cross in the corner, aoVoltar from the
 * system's request to close, such as Android's back button. They may have different effects, so
 * one must not be swapped for the other.
 */
interface FolhaProps {
  testID: string;
  visivel: boolean;
  aoFechar: () => void;
  aoVoltar: () => void;
  children: ReactNode;
}

/** A white sheet as tall as the window that slides in over a dimmed backdrop. */
function Folha({ testID, visivel, aoFechar, aoVoltar, children }: FolhaProps) {
  // The sheet stays up until the caller passes visivel as false; a press on the cross only
  // reports. With the "handled" setting, a button pressed while the keyboard is open reacts to
  // that first tap, which would otherwise just close the keyboard.
  return (
    <Modal
      testID={testID}
      visible={visivel}
      transparent
      animationType="slide"
      onRequestClose={aoVoltar}
    >
      <View style={styles.fundo}>
        <View style={[styles.folha, { height: Dimensions.get('window').height }]}>
          <TouchableOpacity
            testID={`${testID}-fechar`}
            style={[sharedStyle('bullet'), styles.fechar]}
            onPress={aoFechar}
          >
            <IconFont2 name="close" size={14} color={CORES.branco} />
          </TouchableOpacity>
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A controlled field in the tenant's colours. The value goes through texto because page state is
 * loosely typed here, and aoMudar has to write the new text back to the key that valor is read
 * from, or the field falls back to its old value.
 */
function campoDoDialogo(
  empresaConfig: EmpresaConfigLista | undefined,
  testID: string,
  valor: unknown,
  aoMudar: (novo: string) => void,
): ReactNode {
  return (
    <TextInput
      testID={testID}
      style={[
        styles.entrada,
        {
          backgroundColor: corDaEmpresa(empresaConfig, 'app_campo_fundo'),
          borderColor: corDaEmpresa(empresaConfig, 'app_campo_borda'),
          color: corDaEmpresa(empresaConfig, 'app_campo_txt'),
        },
      ]}
      placeholder=""
      value={texto(valor)}
      onChangeText={aoMudar}
    />
  );
}

/** The entry dialog: one history entry or scheduled service, its attachment and actions. */
export function dialogoEntrada(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
  aoVoltar: () => void,
): ReactNode {
  const { state } = pagina;
  const editarItem = () => {
    // Read before the dialog closes, so the id given to the next screen does not depend on what
    // closing does to the entry's fields.
    const numeroUnico = state.detalhe_numeroUnico;
    // Any type other than 'historico' leads to the schedule screen. The type is singular:
    // 'agendamento' opens MeusVeiculosAgendamentosView and also brings up the convert button
    // below, while the tab key is 'agendamentos'.
    const rota =
      state.detalhe_tipo === 'historico'
        ? 'MeusVeiculosHistoricoView'
        : 'MeusVeiculosAgendamentosView';
    // Closed before navigating, since a native modal sits above the app's screens and would
    // otherwise cover the one opened next.
    pagina._modalDetalhe(pagina, {}, 'fecha', state.detalhe_tipo);
    pagina.props.navigation.navigate(rota, { numeroUnico });
  };
  const azul = botaoFixo(empresaConfig, CORES.azul);
  // Strictly true opens the sheet, so a flag that is not set yet counts as closed. The red button
  // here deletes instead of cancelling, which leaves the cross as the button that just closes.
  return (
    <Folha
      testID="detalhe-dialogo-entrada"
      visivel={state.modalDetalhe === true}
      aoFechar={() => pagina._modalDetalhe(pagina, {}, 'fecha', state.detalhe_tipo)}
      aoVoltar={aoVoltar}
    >
      <Text style={styles.titulo}>{texto(state.label_form_historico)}</Text>
      <Text style={styles.legenda}>Título</Text>
      <Text style={styles.valor}>{texto(state.detalhe_nome)}</Text>
      <Text style={styles.legenda}>{texto(state.label_dataPopup)}</Text>
      <Text style={styles.valor}>{texto(state.detalhe_data_realizado)}</Text>
      <Text style={styles.legenda}>Observações</Text>
      <Text style={styles.valor}>{texto(state.detalhe_observacoes)}</Text>
      <Text style={styles.legenda}>Anexo</Text>
      <Text style={styles.valor}>{texto(state.detalhe_arquivo)}</Text>
      <TouchableOpacity
        testID="detalhe-dialogo-entrada-anexo"
        onPress={() => actions._abreLink(state.detalhe_arquivo_link)}
      >
        <Text style={styles.link}>Clique aqui para baixar o anexo</Text>
      </TouchableOpacity>
      <ParDeBotoes
        empresaConfig={empresaConfig}
        vermelho={{
          testID: 'detalhe-dialogo-entrada-excluir',
          texto: 'Excluir',
          // The handler ends at once and drops what the action returns; whatever follows the
          // delete is up to the action, through the page it is given.
          onPress: () => void actions._deletaHistoricoVeiculo(pagina),
        }}
        colorido={{
          testID: 'detalhe-dialogo-entrada-editar',
          texto: 'Editar Item',
          onPress: editarItem,
        }}
      />
      {state.detalhe_tipo === 'agendamento' ? (
        <Botao
          testID="detalhe-dialogo-entrada-converter"
          mode="contained"
          texto="Converter Agendamento em Histórico"
          {...azul}
          onPress={() => void actions._converterAgendamentoEmHistorico(pagina)}
        />
      ) : null}
    </Folha>
  );
}

/** The extras dialog: name and characteristic of a new extra. */
export function dialogoMelhoria(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
  aoVoltar: () => void,
): ReactNode {
  // Both fields are read from and written to the same state keys, extra_nome and
  // extra_caracteristica. The save receives the page and no separate values, so renaming a key
  // reaches beyond this dialog.
  const { state } = pagina;
  return (
    <Folha
      testID="detalhe-dialogo-melhoria"
      visivel={state.modalMelhoria === true}
      aoFechar={() => pagina._modalMelhoriaFecha()}
      aoVoltar={aoVoltar}
    >
      <Text style={styles.titulo}>Melhorias e/ou Extras</Text>
      <Text style={styles.legenda}>Nome da Melhoria e/ou Extra</Text>
      {campoDoDialogo(empresaConfig, 'detalhe-dialogo-melhoria-nome', state.extra_nome, (v) =>
        pagina.setState({ extra_nome: v }),
      )}
      <Text style={styles.legenda}>Característica da Melhoria e/ou Extra</Text>
      {campoDoDialogo(
        empresaConfig,
        'detalhe-dialogo-melhoria-caracteristica',
        state.extra_caracteristica,
        (v) => pagina.setState({ extra_caracteristica: v }),
      )}
      <ParDeBotoes
        empresaConfig={empresaConfig}
        vermelho={{
          testID: 'detalhe-dialogo-melhoria-cancelar',
          texto: 'Cancelar',
          onPress: () => pagina._modalMelhoriaFecha(),
        }}
        colorido={{
          testID: 'detalhe-dialogo-melhoria-salvar',
          texto: 'Salvar',
          loading: state.botao_loading === true,
          // The press itself does not close the dialog. The spinner reads botao_loading, the same
          // flag as the album dialog's save button, so the two cannot show different progress.
          onPress: () => void actions._salvarMelhoriaVeiculo(pagina),
        }}
      />
    </Folha>
  );
}

/** The album dialog: a new album or a new name, and an optional cover. */
export function dialogoAlbum(
  pagina: PaginaDetalhe,
  empresaConfig: EmpresaConfigLista | undefined,
  aoVoltar: () => void,
): ReactNode {
  const { state } = pagina;
  // Both picture tiles pass the same 'foto_album' key, so library and camera differ only in where
  // the picture comes from. The title is read from state, which lets one dialog serve a new album
  // and a rename.
  return (
    <Folha
      testID="detalhe-dialogo-album"
      visivel={state.modalAlbumVisible === true}
      aoFechar={() => pagina._modalAlbum(pagina, {}, 'fecha')}
      aoVoltar={aoVoltar}
    >
      <Text style={[styles.titulo, styles.centro]}>{texto(state.label_form_album)}</Text>
      <TilesDeFoto
        prefixo="detalhe-dialogo-album-capa"
        cores={{
          fundo: corDaEmpresa(empresaConfig, 'app_box_cor_de_fundo'),
          icone: corDaEmpresa(empresaConfig, 'app_box_cor_de_icone'),
          titulo: corDaEmpresa(empresaConfig, 'app_box_cor_de_titulo'),
        }}
        onGaleria={() => void actions.requestGaleriaPermission(pagina, 'foto_album')}
        onCamera={() => void actions.requestCameraPermission(pagina, 'foto_album')}
      />
      <Text style={styles.legenda}>Nome de Álbum</Text>
      {campoDoDialogo(empresaConfig, 'detalhe-dialogo-album-nome', state.albuns_nome, (v) =>
        pagina.setState({ albuns_nome: v }),
      )}
      <ParDeBotoes
        empresaConfig={empresaConfig}
        vermelho={{
          testID: 'detalhe-dialogo-album-cancelar',
          texto: 'Cancelar',
          onPress: () => pagina._modalAlbum(pagina, {}, 'fecha'),
        }}
        colorido={{
          testID: 'detalhe-dialogo-album-salvar',
          texto: 'Salvar',
          loading: state.botao_loading === true,
          onPress: () => void actions._salvarAlbunsVeiculo(pagina),
        }}
      />
    </Folha>
  );
}

/**
 * The close button is placed absolutely, 15 from the top and right, and the sheet's top padding of
 * 50 starts the content lower down. The button needs its zIndex because the ScrollView comes after
 * it and would be drawn over it wherever the two overlap.
 */
const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: CORES.fundoModal,
    justifyContent: 'flex-end',
  },
  folha: {
    backgroundColor: CORES.branco,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 50,
  },
  fechar: {
    position: 'absolute',
    top: 15,
    right: 15,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  titulo: {
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 15,
  },
  centro: {
    textAlign: 'center',
  },
  legenda: {
    fontSize: 12,
    fontWeight: 'bold',
    marginTop: 8,
  },
  valor: {
    fontSize: 14,
    marginBottom: 4,
  },
  link: {
    textDecorationLine: 'underline',
    marginVertical: 10,
  },
  entrada: {
    height: 40,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    marginTop: 4,
  },
});
