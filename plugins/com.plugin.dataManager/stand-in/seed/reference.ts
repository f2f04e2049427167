/*
 * Builds the lookup data the demo company rests on: the region tree, the dictionary, the device
 * types and the payment packages. Two constant tables feed it, and each is read twice: REGIONS
 * gives both the town paths and the region entries, and MODELS gives both the device types and
 * their packages, so model codes agree between them. Only packages draws random codes, which makes
 * its results depend on the generator it is given and on the order of the table.
 */
import { INSTALMENT_PACKAGE, SALE_PACKAGE } from '../catalogue';
import { DAY_MS } from '../clock';
import { randomDigits, randomHexText, type Random } from '../random';
import type { DeviceTypeEntry, DictEntry, PolicyPackage } from '../state';

/** States, their local government areas and towns: the region tree under "Nigeria". */
export const REGIONS: Record<string, Record<string, string[]>> = {
  Lagos: {
    Ikeja: ['Alausa', 'Allen', 'Oregun'],
    'Eti-Osa': ['Lekki', 'Victoria Island', 'Ajah'],
    Surulere: ['Aguda', 'Ijesha'],
    Alimosho: ['Egbeda', 'Idimu'],
  },
  Oyo: { 'Ibadan North': ['Bodija', 'Agodi'], 'Ogbomosho North': ['Takie', 'Sabo'] },
  Kano: { 'Kano Municipal': ['Kurmi', 'Sabon Gari'], Nassarawa: ['Bompai', 'Tudun Wada'] },
  Rivers: { 'Obio-Akpor': ['Rumuokoro', 'Rumuola'], 'Port Harcourt City': ['D-Line', 'Borokiri'] },
  'Federal Capital Territory': {
    'Abuja Municipal': ['Garki', 'Wuse', 'Maitama'],
    Gwagwalada: ['Dobi', 'Zuba'],
  },
  Enugu: { 'Enugu North': ['Ogui', 'Asata'], Nsukka: ['Nru', 'Odenigbo'] },
};

/** Every town as its full path, "Nigeria/Lagos/Ikeja/Alausa", for the demo addresses. */
export function townPaths(): string[] {
  // Paths come in the order of the table, 31 in all. Customers pick theirs by remainder, so adding
  // or moving a town changes the regions of the seeded customers.
  return Object.entries(REGIONS).flatMap(([state, areas]) =>
    Object.entries(areas).flatMap(([area, towns]) =>
      towns.map((town) => `Nigeria/${state}/${area}/${town}`),
    ),
  );
}

/**
 * One flat list tells its groups apart by type: 1 for offices, 2 for kinds of account, 4 for
 * assets and 5 for regions.
 */
export function dictionary(seededAt: number): DictEntry[] {
  const entries: DictEntry[] = [];
  // The id is worked out before the push, so ids run from 1 without gaps, in the order of the
  // calls.
  const add = (type: number, key: string, name: string, remark = '', fixed = 1) =>
    entries.push({
      dictionaryId: entries.length + 1,
      type,
      key,
      name,
      remark,
      fixed,
      updateTime: seededAt - 30 * DAY_MS,
      creater: 'admin',
      updater: 'admin',
    });
  const offices = ['Ikeja', 'Lekki', 'Ibadan', 'Kano', 'Abuja', 'Port Harcourt', 'Enugu'];
  // Gives OF01 for Ikeja up to OF07 for Enugu. The demo partners refer to these keys, so
  // reordering the towns would move partners to other offices.
  offices.forEach((town, i) => add(1, `OF${String(i + 1).padStart(2, '0')}`, `${town} Office`));
  // The one entry with fixed set to 0, and with a remark that marks the office as closed.
  add(1, 'OF90', 'Apapa Office', 'closed', 0);
  add(2, '1', 'Agent partner');
  add(2, '2', 'Salesman');
  add(4, 'A1', 'Motorbike');
  add(4, 'A2', 'Demo kit');
  add(4, 'A3', 'Tablet');
  add(4, 'A4', 'Display stand');
  let region = 0;
  // The remark carries the parent's name, which is how the flat list keeps the tree. Two areas of
  // the same name could not be told apart by it, so names have to stay unique.
  const addRegion = (name: string, parent: string) =>
    add(5, `R${String(++region).padStart(3, '0')}`, name, parent);
  // Parents come before their children: R001 is Lagos, R002 Ikeja and R003 Alausa. The table makes
  // 51 regions, within the three digits of the key.
  for (const [state, areas] of Object.entries(REGIONS)) {
    addRegion(state, 'Nigeria');
    for (const [area, towns] of Object.entries(areas)) {
      addRegion(area, state);
      for (const town of towns) addRegion(town, area);
    }
  }
  return entries;
}

interface ModelPlan {
  model: string;
  name: string;
  originalPrice: number;
  termDays: number;
  /**
   * In this table it is 1 for the models that have packages and 0 for the spare battery, which has
   * none.
   */
  refPolicy: number;
  /** [name, days, price, discount price] */
  sale: [string, number, number, number][];
  /**
   * Same layout as sale. A discount price of 0 means that the package has no discount.
   */
  instalment: [string, number, number, number][];
}

/**
 * The order counts, because packages draws its codes row by row. An empty sale list leaves a model
 * with top-ups only, as for 16, and 09 has neither kind.
 */
const MODELS: ModelPlan[] = [
  {
    model: '01',
    name: 'Solar Home Kit S1',
    originalPrice: 3_500_000,
    termDays: 360,
    refPolicy: 1,
    sale: [
      ['S1 Advance 30 days', 30, 300_000, 0],
      ['S1 Advance 90 days', 90, 850_000, 800_000],
    ],
    instalment: [
      ['S1 Top-up 7 days', 7, 75_000, 0],
      ['S1 Top-up 30 days', 30, 300_000, 280_000],
    ],
  },
  {
    model: '02',
    name: 'Solar TV Kit T2',
    originalPrice: 9_800_000,
    termDays: 540,
    refPolicy: 1,
    sale: [
      ['T2 Advance 30 days', 30, 650_000, 0],
      ['T2 Advance 60 days', 60, 1_250_000, 1_200_000],
    ],
    instalment: [
      ['T2 Top-up 7 days', 7, 160_000, 0],
      ['T2 Top-up 30 days', 30, 650_000, 0],
    ],
  },
  {
    model: '03',
    name: 'Smartphone Lite P3',
    originalPrice: 4_200_000,
    termDays: 180,
    refPolicy: 1,
    sale: [['P3 Advance 14 days', 14, 250_000, 0]],
    instalment: [
      ['P3 Top-up 7 days', 7, 130_000, 0],
      ['P3 Top-up 14 days', 14, 250_000, 240_000],
    ],
  },
  {
    model: '13',
    name: 'Solar Lantern L13',
    originalPrice: 900_000,
    termDays: 90,
    refPolicy: 1,
    sale: [['L13 Advance 15 days', 15, 90_000, 0]],
    instalment: [['L13 Top-up 15 days', 15, 90_000, 0]],
  },
  {
    model: '15',
    name: 'Solar Radio R15',
    originalPrice: 1_200_000,
    termDays: 120,
    refPolicy: 1,
    sale: [['R15 Advance 30 days', 30, 150_000, 120_000]],
    instalment: [['R15 Top-up 30 days', 30, 150_000, 0]],
  },
  {
    model: '16',
    name: 'Solar Fan F16',
    originalPrice: 600_000,
    termDays: 60,
    refPolicy: 1,
    sale: [],
    instalment: [['F16 Top-up 7 days', 7, 50_000, 0]],
  },
  {
    model: '09',
    name: 'Spare Battery B9',
    originalPrice: 450_000,
    termDays: 0,
    refPolicy: 0,
    sale: [],
    instalment: [],
  },
];

export function deviceTypes(): DeviceTypeEntry[] {
  return MODELS.map((plan) => ({
    dictValue: plan.model,
    dictName: plan.name,
    refPolicy: plan.refPolicy,
    originalPrice: plan.originalPrice,
    termDays: plan.termDays,
  }));
}

/** One payment policy per model, with its sale and instalment packages. */
export function packages(random: Random): PolicyPackage[] {
  return MODELS.flatMap((plan) => {
    // Drawn once per model and shared by its packages. Model 09 uses up a code as well, although
    // it adds no package to the result.
    const policyCode = randomHexText(random, 32);
    const policyName = `${plan.name} pay-as-you-go`;
    // Takes the package type first and returns the mapper for one row, so sale and instalment rows
    // share the same code. The 90-day S1 advance, at 850,000 with a discount price of 800,000,
    // gets a discount id; the 30-day one has 0 and gets none. Since that id is drawn only for
    // discounted rows, giving a row its first discount shifts the codes drawn after it.
    const make =
      (packageType: number) =>
      ([packageName, packageDays, packagePrice, discountPrice]: ModelPlan['sale'][number]) => ({
        productModel: plan.model,
        policyCode,
        policyName,
        packageCode: randomHexText(random, 32),
        packageName,
        packageType,
        packageDays,
        packagePrice,
        discountPrice,
        discountPkgId: discountPrice > 0 ? `D${randomDigits(random, 6)}` : '',
      });
    return [...plan.sale.map(make(SALE_PACKAGE)), ...plan.instalment.map(make(INSTALMENT_PACKAGE))];
  });
}
