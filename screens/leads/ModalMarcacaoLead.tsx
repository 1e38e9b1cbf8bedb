/*
 * Renders the sheet in which a lead is marked as sold or lost, and forwards each user event to the
 * shared actions with the component itself as argument. The actions own the logic and write to the
 * component's state; render then reads that state to choose the fields, labels, button colour and
 * calendar. The general status held in the state decides between the sale fields and the discard
 * reason, while the comment and the save button are common to both.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import type {
  CampoDaMarcacao,
  EstadoMarcacao,
  FormularioMarcacao,
  StatusGeralMarcado,
  TipoMarcacao,
} from '../../actions/leads';
import type { EmpresaConfigLista } from '../../api/types';
import { Botao } from '../../components/Botao';
import { corValida } from '../../components/cores';
import { texto } from '../../actions/core/texto';
import { CaixaDeData, CampoDoLead, Rotulo, SelectDoLead } from './camposDoLead';
import { FolhaDoLead } from './FolhaDoLead';
import { VERDE_DO_BOTAO } from './verde';
import { SeletorDeData } from './SeletorDeData';

export interface ModalMarcacaoLeadProps {
  navigation: AppNavigation;
  /** The lead's id. */
  numeroUnico: unknown;
  /**
   * May be undefined; it is passed on to the field components, which must accept that.
   */
  empresaConfig: EmpresaConfigLista | undefined;
  /** A marking was saved: show the outcome, then reload the lead. */
  aoMarcar?: (status_geral: StatusGeralMarcado) => void;
}

/**
 * The marking form of the lead page: sold (value, date, NF or proposal
 * number) or lost (discard reason), both with a comment. It loads the
 * discard reasons when the page mounts it; the page opens it through
 * `abrirMarcacao`.
 */
export class ModalMarcacaoLead
  extends Component<ModalMarcacaoLeadProps, EstadoMarcacao>
  implements FormularioMarcacao
{
  /**
   * The starting values come from the actions module, which also changes them later, so both sides
   * share one definition of the state.
   */
  constructor(props: ModalMarcacaoLeadProps) {
    super(props);
    this.state = actions.estadoInicialMarcacao();
  }

  /**
   * Started on mount so the reasons can be there before the sheet is opened. The promise is not
   * awaited, so the form can also open while the list is still loading.
   */
  componentDidMount() {
    void actions._carregaMotivosDeDescarteSelect(this);
  }

  /**
   * Entry point for a parent holding a ref. The kind passed in is not the status reported later:
   * 'vendido' leads to 'convertida'.
   */
  abrirMarcacao = (tipo: TipoMarcacao) => actions.abreMarcacao(this, tipo);

  _abreMarcaVenda = () => actions._abreMarcaVenda(this);

  _abreMarcaPerdido = () => actions._abreMarcaPerdido(this);

  _fechaMarca = () => actions._fechaMarca(this);

  _showDataVendaPicker = () => actions._showDataVendaPicker(this);

  _hideDataVendaPicker = () => actions._hideDataVendaPicker(this);

  /**
   * Receives the moment confirmed in the calendar. The date box shows data_venda_txt, such as '09
   * de Agosto de 2025', while the save request carries '2025-08-09'.
   */
  _selecionaDataVenda = (momento: Date) => actions._selecionaDataVenda(this, momento);

  _selecionaModeloDeDescarte = (value: string) => actions._selecionaModeloDeDescarte(this, value);

  /**
   * No values are passed along, so everything to be saved has to be in the state or the props by
   * the time of the press.
   */
  private salvar = () => void actions._addMeusLeadsMarca(this);

  /**
   * Returns a change handler bound to one field, so a single action serves the value, the NF
   * number and the comment. For example, guarda('valor_venda') yields the function that stores the
   * sale value.
   */
  private guarda(campo: CampoDaMarcacao) {
    return (text: string) => actions._alteraCampoMarcacao(this, campo, text);
  }

  /**
   * The date is not typed: its box opens the calendar on a tap. The value uses the money type, so
   * its text is kept formatted, as in '1.234,56'.
   */
  private renderVenda() {
    const { empresaConfig } = this.props;
    return (
      <>
        <Rotulo>Valor de Venda *</Rotulo>
        <CampoDoLead
          testID="lead-marcacao-valor"
          empresaConfig={empresaConfig}
          type="money"
          valor={this.state.valor_venda}
          aoMudar={this.guarda('valor_venda')}
        />
        <Rotulo>Data de Venda *</Rotulo>
        <CaixaDeData
          testID="lead-marcacao-data"
          empresaConfig={empresaConfig}
          texto={this.state.data_venda_txt}
          aoTocar={this._showDataVendaPicker}
        />
        <Rotulo>Número de NF ou Proposta *</Rotulo>
        <CampoDoLead
          testID="lead-marcacao-nf"
          empresaConfig={empresaConfig}
          valor={this.state.numero_nf_proposta}
          aoMudar={this.guarda('numero_nf_proposta')}
        />
      </>
    );
  }

  /**
   * The options are the reasons loaded on mount, and the selected one is held by its id.
   */
  private renderPerda() {
    return (
      <>
        <Rotulo>Status *</Rotulo>
        <SelectDoLead
          testID="lead-marcacao-motivo"
          empresaConfig={this.props.empresaConfig}
          opcoes={this.state.motivo_de_descarte}
          valor={this.state.numeroUnico_motivo_de_descarte}
          aoEscolher={this._selecionaModeloDeDescarte}
        />
      </>
    );
  }

  render() {
    const { status_geral, label_btn_cor } = this.state;
    // A label colour that corValida rejects falls back to the standard green, so the white button
    // text keeps a coloured background.
    const cor = corValida(label_btn_cor) ?? VERDE_DO_BOTAO;
    // With a status other than 'convertida' or 'perdida', just the comment and the button appear.
    // The calendar is mounted while showDataVendaPicker is true and removed afterwards, which is
    // why its visivel prop can stay constant and each opening starts afresh.
    return (
      <FolhaDoLead
        testID="lead-marcacao"
        visivel={this.state.modalMarca}
        aoFechar={this._fechaMarca}
        titulo={texto(this.state.label_titulo)}
      >
        {status_geral === 'convertida' ? this.renderVenda() : null}
        {status_geral === 'perdida' ? this.renderPerda() : null}
        <Rotulo>Comentários (opcional)</Rotulo>
        <CampoDoLead
          testID="lead-marcacao-comentario"
          empresaConfig={this.props.empresaConfig}
          multiline
          valor={this.state.comentario}
          aoMudar={this.guarda('comentario')}
        />
        <View style={styles.espaco} />
        <Botao
          testID="lead-marcacao-salvar"
          mode="contained"
          texto={texto(this.state.label_btn)}
          loading={this.state.botao_loading}
          style={[styles.botao, { backgroundColor: cor, borderColor: cor }]}
          textColor="#ffffff"
          onPress={this.salvar}
        />
        {this.state.showDataVendaPicker ? (
          <SeletorDeData
            testID="lead-marcacao-calendario"
            visivel
            onConfirmar={this._selecionaDataVenda}
            onCancelar={this._hideDataVendaPicker}
          />
        ) : null}
      </FolhaDoLead>
    );
  }
}

const styles = StyleSheet.create({
  espaco: { height: 20 },
  botao: { borderRadius: 30, borderWidth: 1 },
});
