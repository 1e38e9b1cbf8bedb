/*
 * Drives the two lead forms, marking and status, from opening through a ref to the callback that
 * reports a save. A fake server answers the option lists and both save requests, and alerts are
 * captured so a failed check can be read. Each test ends by comparing what was sent and what the
 * parent was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { watchAlertsPerTest } from '../../test/alerts';
import { choose, pickerLabels } from '../../test/pickerSupport';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { until } from '../../test/wait';
import { ModalMarcacaoLead } from './ModalMarcacaoLead';
import { ModalStatusLead } from './ModalStatusLead';

const server = customerSessionPerTest({
  'motivos-de-descarte': ok([{ label: 'Comprou em outra loja', value: 'md-1' }]),
  'status-de-lead': ok([{ label: 'Em negociação', value: 'st-2' }]),
  'meus-leads-marca-add': ok({ retorno: 'sucesso' }),
  'meus-leads-status-de-lead-add': ok({
    status_de_lead_nome: 'Em negociação',
    status_de_lead_cor: '#ffc207',
  }),
});
const alerts = watchAlertsPerTest();
quietLog();

it('the marking form: the page opens it, a failed check, a date picked, a save told back', async () => {
  const ref = createRef<ModalMarcacaoLead>();
  const aoMarcar = jest.fn();
  const { navigation } = fakeNavigation();
  await renderWithTenant(
    <ModalMarcacaoLead
      ref={ref}
      navigation={navigation}
      numeroUnico="LEAD1"
      empresaConfig={undefined}
      aoMarcar={aoMarcar}
    />,
    { server },
  );
  // The discard reasons are requested on mount, before the form has been opened.
  await waitFor(() => expect(server.requestsFor('motivos-de-descarte')).toHaveLength(1));
  // Opening goes through the ref, as the page does it, and changes state outside an event, hence
  // the act wrapper.
  act(() => ref.current!.abrirMarcacao('vendido'));
  expect(screen.getByText('Lead Vendido')).toBeTruthy();
  expect(screen.getByText('Escolha uma data')).toBeTruthy();
  // The money field reads the digits from the right: '123456' becomes '1.234,56', with the last
  // two as cents.
  fireEvent.changeText(screen.getByTestId('lead-marcacao-valor'), '123456');
  fireEvent.changeText(screen.getByTestId('lead-marcacao-nf'), 'NF 77');
  // Pressed with the date still empty, so that the check answers with an alert.
  fireEvent.press(screen.getByText('Marcar como Vendido'));
  await until(() => alerts.shown().length > 0);
  expect(alerts.last()?.message).toBe('É necessário informar uma data de venda!');

  fireEvent.press(screen.getByTestId('lead-marcacao-data'));
  // The calendar is mounted by the press above, so it cannot be looked up earlier. Months count
  // from zero in the Date constructor, so the 7 below is August.
  const picker = screen.getByTestId('lead-marcacao-calendario');
  // The platform picker reports the moment the user confirmed.
  const picked = new Date(2025, 7, 9, 12).getTime();
  await act(async () =>
    fireEvent(picker, 'change', { nativeEvent: { timestamp: picked, utcOffset: 0 } }),
  );
  expect(screen.getByText('09 de Agosto de 2025')).toBeTruthy();
  fireEvent.press(screen.getByText('Marcar como Vendido'));
  await until(() => aoMarcar.mock.calls.length > 0);
  // The first recorded request already carries the date, which shows that the failed attempt sent
  // nothing.
  expect(server.requestsFor('meus-leads-marca-add')[0].Objeto).toMatchObject({
    valor_venda: '1.234,56',
    data_venda: '2025-08-09',
    numero_nf_proposta: 'NF 77',
  });
  // The form is opened with 'vendido' but reports 'convertida', the value used for the lead's
  // general status.
  expect(aoMarcar).toHaveBeenCalledWith('convertida');
});

it('the status form: the loaded statuses, Cancelar keeps the choice, a save told back', async () => {
  const ref = createRef<ModalStatusLead>();
  const aoMudarStatus = jest.fn();
  const { navigation } = fakeNavigation();
  await renderWithTenant(
    <ModalStatusLead
      ref={ref}
      navigation={navigation}
      numeroUnico="LEAD1"
      empresaConfig={undefined}
      aoMudarStatus={aoMudarStatus}
    />,
    { server },
  );
  act(() => ref.current!.abrirStatus());
  // The leading empty label is the picker's blank option, followed by the one status the server
  // returned.
  await waitFor(() => expect(pickerLabels('lead-status-select')).toEqual(['', 'Em negociação']));
  choose('lead-status-select', 'Em negociação');
  fireEvent.press(screen.getByText('Cancelar'));
  // Nothing is chosen after reopening, so the id checked below can come just from the choice made
  // before Cancelar.
  act(() => ref.current!.abrirStatus());
  fireEvent.press(screen.getByText('Salvar Status'));
  await until(() => aoMudarStatus.mock.calls.length > 0);
  expect(
    server.requestsFor('meus-leads-status-de-lead-add')[0].Objeto.numeroUnico_status_de_lead,
  ).toBe('st-2');
  // The name and colour are those of the server's reply, passed on to the page.
  expect(aoMudarStatus).toHaveBeenCalledWith({
    status_de_lead_nome: 'Em negociação',
    status_de_lead_cor: '#ffc207',
  });
});
