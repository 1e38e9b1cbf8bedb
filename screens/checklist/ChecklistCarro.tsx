/*
 * Draws a static introduction with two buttons that lead to the first checklist step and to the
 * list of existing checklists. The component keeps no state and starts no request; its tenant
 * configuration comes from the wrapper and its navigation from the caller. Texts, colours and
 * styles are shared with the list screen.
 */
import { Component } from 'react';
import { Text } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { AppNavigation } from '../../actions/core/screen';
import { configRecord } from '../../api/configEmpresa';
import { withConfig, type WithConfigProps } from '../../app/EmpresaConfig';
import { Botao } from '../../components/Botao';
import { CONVITE, CORES, estilosComuns, TEXTO_APRESENTACAO } from './paleta';

interface Props extends WithConfigProps {
  navigation: AppNavigation;
}

/** The way into the checklist: what it is for, start one or see those made. */
class ChecklistCarro extends Component<Props> {
  render() {
    const { empresaConfig, loading, navigation } = this.props;
    // The configuration decides only whether the page appears: the colours come from the fixed
    // palette, not from the tenant record. Returning null here also keeps the buttons out of reach
    // until the record is present.
    if (loading || !configRecord(empresaConfig)) return null;
    return (
      <KeyboardAwareScrollView
        testID="checklist-intro"
        style={estilosComuns.pagina}
        contentContainerStyle={estilosComuns.conteudo}
      >
        <Text style={estilosComuns.titulo}>CHECKLIST</Text>
        <Text style={estilosComuns.paragrafo}>{TEXTO_APRESENTACAO}</Text>
        <Text style={estilosComuns.linhaCinza}>{CONVITE}</Text>
        <Botao
          testID="checklist-intro-novo"
          mode="contained"
          texto="Novo checklist"
          textColor={CORES.botaoTexto}
          style={estilosComuns.botao}
          labelStyle={estilosComuns.botaoTexto}
          onPress={() => navigation.navigate('ChecklistCarroPasso1')}
        />
        <Botao
          testID="checklist-intro-gerados"
          mode="contained"
          texto="Checklists já gerados"
          textColor={CORES.botaoTexto}
          style={estilosComuns.botao}
          labelStyle={estilosComuns.botaoTexto}
          onPress={() => navigation.navigate('ChecklistCarroLista')}
        />
      </KeyboardAwareScrollView>
    );
  }
}

/**
 * The class itself stays private to the module, so users of the screen get it with configuration
 * and loading state already supplied.
 */
export const ChecklistCarroWithConfig = withConfig(ChecklistCarro);
