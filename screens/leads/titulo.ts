type Alinhamento = 'auto' | 'left' | 'right' | 'center' | 'justify';

const ALINHAMENTOS: readonly string[] = ['auto', 'left', 'right', 'center', 'justify'];

/** The tenant's title alignment, "left" when it names none the toolkit knows. */
export function alinhamentoDoTitulo(valor: string | undefined): Alinhamento {
  return valor !== undefined && ALINHAMENTOS.includes(valor) ? (valor as Alinhamento) : 'left';
}

const PESOS: readonly string[] = [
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
];

type Peso =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The tenant's menu font weight, "normal" when it is none the toolkit knows. */
export function pesoDaFonte(valor: string | undefined): Peso {
  return valor !== undefined && PESOS.includes(valor) ? (valor as Peso) : 'normal';
}
