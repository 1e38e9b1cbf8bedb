import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { EmpresaConfigLista } from '../../api/types';
import { corDaEmpresa } from '../../components/cores';

/** The one row of a form's list. */
export interface LinhaDoCorpo {
  id: 'conteudo';
}

const LINHA: LinhaDoCorpo = { id: 'conteudo' };

export type RenderItens = (
  item: LinhaDoCorpo,
  index: number,
  empresaConfigObj: EmpresaConfigLista,
) => ReactElement;

interface Props {
  testID: string;
  empresaConfig: EmpresaConfigLista;
  renderItens: RenderItens;
}

/**
 * The frame of the garage forms: a keyboard-aware view on the tenant's inner
 * background, without scroll bars, that lifts a focused field 100 points
 * above the keyboard. It scrolls the form itself: a one-row list inside it
 * would nest a virtualized list in a scroll view for no gain.
 */
export function CorpoDoFormulario({ testID, empresaConfig, renderItens }: Props) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      showsVerticalScrollIndicator={false}
      extraScrollHeight={100}
      keyboardShouldPersistTaps="handled"
      style={{
        width: Dimensions.get('window').width,
        backgroundColor: corDaEmpresa(empresaConfig, 'app_cor_de_fundo_internas'),
      }}
      contentContainerStyle={{ flexGrow: 1 }}
    >
      {renderItens(LINHA, 0, empresaConfig)}
    </KeyboardAwareScrollView>
  );
}
