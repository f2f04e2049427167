import type { AgentPartner } from '../../services/records';
import { fails, renderPage } from '../../testing/page-testbed';
import { AgentMsPage } from './agent-ms';

interface Screen {
  goToPage(route: string, record?: AgentPartner): void;
}

const PARTNERS: AgentPartner[] = [
  { name: 'Grace Ekanem', tel: '08161234567' },
  { name: 'Sani Mohammed', tel: '07031234568' },
];

/**
 * `network` may be a plain answer, a failure or a function; a function can give a different answer
 * on each call, which the reload test relies on.
 */
function list(network: unknown = undefined, modalResults = {}) {
  return renderPage(AgentMsPage, {
    api: { networkStatus: network as never, queryAgentPartner: PARTNERS },
    params: { pageDescribe: 'AboutPage', data: '' },
    modalResults,
  });
}

describe('AgentMsPage', () => {
  it('tests the network, then lists the partners by name with their phone', async () => {
    const bed = await list();
    await bed.settle();
    expect(bed.text('ion-title')).toBe('Agent\u00a0partner');
    expect(bed.texts('.letter')).toEqual(['G', 'S']);
    expect(bed.texts('.person')).toEqual(['Grace Ekanem 08161234567', 'Sani Mohammed 07031234568']);
    expect(bed.api.queryAgentPartner).toHaveBeenCalledWith('');
    expect(bed.log).toEqual([
      'networkStatus',
      'showLoading',
      'queryAgentPartner',
      'dismissLoading',
    ]);
  });

  it('leaves, before any list is asked for, when the network test fails', async () => {
    const bed = await list(fails());
    await bed.settle();
    // With no `showLoading` in the log, the failure is shown to have skipped `Reset` altogether.
    expect(bed.log).toEqual(['networkStatus', 'popStack']);
  });

  it('1000 ms after a registration tests the network again, and a bad one now closes the list', async () => {
    vi.useFakeTimers();
    try {
      // Each answer made when asked: a rejection made ahead would go unhandled until then.
      const network = [() => Promise.resolve(), () => Promise.reject(undefined)];
      const bed = await list(() => network.shift()?.(), { AgentAddPage: true });
      await bed.settle();
      (bed.page as unknown as Screen).goToPage('AgentAddPage');
      await bed.settle(999);
      expect(bed.api.networkStatus).toHaveBeenCalledTimes(1);
      await bed.settle(1);
      expect(bed.log.slice(-3)).toEqual(['openModal AgentAddPage', 'networkStatus', 'popStack']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the groups shown when a search fails', async () => {
    const answers: (() => Promise<AgentPartner[]>)[] = [
      () => Promise.resolve(PARTNERS),
      () => Promise.reject(undefined),
    ];
    const bed = await renderPage(AgentMsPage, {
      api: { networkStatus: undefined, queryAgentPartner: () => answers.shift()!() },
    });
    await bed.settle();
    bed.pressKey();
    await bed.settle();
    expect(bed.all('.person')).toHaveLength(2);
    expect(bed.log.slice(-2)).toEqual(['queryAgentPartner', 'dismissLoading']);
  });
});
