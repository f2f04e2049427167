/*
 * Renders the partner details as a modal around one record and compares the visible rows, the call
 * link, the recorded calls and the closing value. The tests share `details`, which settles the
 * page before it is read, and vary the record by spreading changes over `PARTNER`.
 */
import type { AgentPartner } from '../../services/records';
import { renderPage } from '../../testing/page-testbed';
import { AgentDetailsPage } from './agent-details';

/**
 * Holds no e-mail and no emergency number, which is why the first test expects those two rows to
 * end at their colon.
 */
const PARTNER: AgentPartner = {
  name: 'Grace Ekanem',
  tel: '+234 816-123-4567',
  sex: 2,
  certType: 0,
  address: 'Nigeria/Rivers/Obio-Akpor/Rumuola5 Ada Road',
  refereeMobile: '08031234567',
};

async function details(data: unknown) {
  const bed = await renderPage(AgentDetailsPage, { modal: { data } });
  await bed.settle();
  return bed;
}

describe('AgentDetailsPage', () => {
  it('shows the partner, "None" for the ID type 0, an empty e-mail, and asks nothing', async () => {
    const bed = await details(PARTNER);
    expect(bed.texts('.person p')).toEqual(['Grace Ekanem', '+234 816-123-4567']);
    expect(bed.texts('.basic p')).toEqual([
      'Emergency\u00a0tel：',
      'Detail\u00a0address：Nigeria/Rivers/Obio-Akpor/Rumuola5 Ada Road',
      'Email：',
      'Gender：Female',
      'ID Type：None',
      'Referrer：08031234567',
    ]);
    // The link drops the spaces and dashes but keeps the plus, while the visible text keeps the
    // number as it was given.
    expect(bed.find<HTMLAnchorElement>('a.tel')?.getAttribute('href')).toBe('tel:+2348161234567');
    expect(bed.log).toEqual([]);
  });

  // `emergencyMobile` wins when both fields are filled; `emergencyTel` counts only when the first
  // is missing or empty.
  it.each([
    [{ emergencyMobile: '08030001111', emergencyTel: '08039999999' }, '08030001111'],
    [{ emergencyTel: '08039999999' }, '08039999999'],
  ])('shows the emergency number of %j', async (numbers, shown) => {
    const bed = await details({ ...PARTNER, ...numbers });
    expect(bed.text('.emergency')).toBe(`Emergency\u00a0tel：${shown}`);
  });

  it('sends an empty SMS to the partner, and never closes with a value', async () => {
    const bed = await details(PARTNER);
    bed.find('.sms')?.click();
    bed.find('ion-button.back')?.click();
    await bed.settle();
    // The exact match also proves that the back button adds no logged call of its own.
    expect(bed.log).toEqual(['sendMsg +234 816-123-4567: ']);
    expect(bed.ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('offers no call link for a number without digits', async () => {
    const bed = await details({ ...PARTNER, tel: 'none' });
    expect(bed.find('a.tel')).toBeNull();
  });
});
