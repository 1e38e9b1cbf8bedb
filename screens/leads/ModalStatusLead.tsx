/*
 * Renders the sheet for changing a lead's status: one select, a cancel button and a save button.
 * Events are forwarded to the shared actions together with the component, and those actions update
 * the state that render reads. Options are requested on mount, ahead of any opening. Visibility,
 * the selected id and the busy flag of the save button are separate pieces of state, so closing
 * the sheet need not disturb the selection.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import * as actions from '../../actions';
import type { AppNavigation } from '../../actions/core/screen';
import type { EstadoStatus, FormularioStatus, StatusDeLead } from '../../actions/leads';
import type { EmpresaConfigLista } from '../../api/types';
import { Botao } from '../../components/Botao';
import { sharedStyle } from '../../components/sharedStyles';
import { Rotulo, SelectDoLead } from './camposDoLead';
import { FolhaDoLead } from './FolhaDoLead';

export interface ModalStatusLeadProps {
  navigation: AppNavigation;
  /** The lead's id. */
  numeroUnico: unknown;
  /**
   * Handed to the select as it is, including when undefined.
   */
  empresaConfig: EmpresaConfigLista | undefined;
  /** A status was saved: the page's status bar shows it, then the page reloads the lead. */
  aoMudarStatus?: (status: StatusDeLead) => void;
}

/**
 * The status form of the lead page. It loads the lead statuses when the
 * page mounts it; the page opens it through `abrirStatus`. The chosen
 * status stays between openings.
 */
export class ModalStatusLead
  extends Component<ModalStatusLeadProps, EstadoStatus>
  implements FormularioStatus
{
  /**
   * The form's initial state is defined beside the actions that change it, so a new field belongs
   * there and not in this class.
   */
  constructor(props: ModalStatusLeadProps) {
    super(props);
    this.state = actions.estadoInicialStatus();
  }

  /**
   * The request is not awaited; if the sheet is opened before the reply, the select shows whatever
   * options the state holds at that point.
   */
  componentDidMount() {
    void actions._carregaStatusSelect(this);
  }

  /**
   * Called by the parent through a ref. It runs the same action as _abreModalStatus, so a change
   * to one opening path should be made to both.
   */
  abrirStatus = () => actions._abreModalStatus(this);

  _abreModalStatus = () => actions._abreModalStatus(this);

  /**
   * Shared by the sheet's own close event and the Cancelar button, so both ways out behave alike
   * and send no save from here.
   */
  _fechaModalStatus = () => actions._fechaModalStatus(this);

  /**
   * Stores the id of the status, for example 'st-2', and not its label; the select gets the same
   * id back as its value.
   */
  _selecionaStatusDeLead = (value: string) => actions._selecionaStatusDeLead(this, value);

  /**
   * Takes no argument from the press: the action finds the selected id in the state and the lead's
   * id in the props.
   */
  private salvar = () => void actions._salvaStatusDeLead(this);

  render() {
    return (
      <FolhaDoLead
        testID="lead-status-form"
        visivel={this.state.modalStatus}
        aoFechar={this._fechaModalStatus}
        titulo="Selecione o status do lead"
      >
        <Rotulo>Status *</Rotulo>
        <SelectDoLead
          testID="lead-status-select"
          empresaConfig={this.props.empresaConfig}
          opcoes={this.state.status_de_lead}
          valor={this.state.numeroUnico_status_de_lead}
          aoEscolher={this._selecionaStatusDeLead}
        />
        <View style={styles.botoes}>
          <View style={styles.metade}>
            <Botao
              testID="lead-status-cancelar"
              mode="contained"
              texto="Cancelar"
              style={styles.cancelar}
              textColor="#ffffff"
              onPress={this._fechaModalStatus}
            />
          </View>
          <View style={styles.metade}>
            <Botao
              testID="lead-status-salvar"
              mode="contained"
              texto="Salvar Status"
              loading={this.state.botao_loading}
              style={[sharedStyle('btnGreen'), styles.verde]}
              labelStyle={sharedStyle('btnGreenTxt')}
              onPress={this.salvar}
            />
          </View>
        </View>
      </FolhaDoLead>
    );
  }
}

/**
 * Two columns of 45% with the space between them leave a 10% gap. The green button's local style
 * is listed after the shared one, so its full width, zero left margin and radius win over the
 * shared values.
 */
const styles = StyleSheet.create({
  botoes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  metade: { width: '45%' },
  // A deep red, so the white label reads.
  cancelar: {
    backgroundColor: '#d92d20',
    borderColor: '#d92d20',
    borderWidth: 1,
    borderRadius: 50,
  },
  verde: { width: '100%', marginLeft: 0, borderRadius: 50 },
});
