// A large customer-order reply as the native service sends it: groups per
// customer, orders with times, amounts as texts and numbers, nested stage
// records, and texts that look like times but are not.
function prng(seed) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so the arithmetic is exact, and `>>> 0`
    // keeps the low 32 bits as the next state.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so `int(n)` gives 0 to n - 1.
    return state / 2 ** 32;
  };
}

const pad = (n) => String(n).padStart(2, '0');

/**
 * Adds whole groups until their JSON reaches `targetBytes`, so the text runs past it by up to
 * about one group; a target of 0 gives an empty list.
 */
export function replyText(targetBytes = 1024 * 1024) {
  // The fixed seed makes runs comparable. Adding, removing or reordering a draw changes the values
  // that follow.
  const random = prng(20240305);
  const int = (n) => Math.floor(random() * n);
  // Days stop at 28, so each date exists in any month; years run from 2018 to 2024.
  const time = () =>
    `20${pad(18 + int(7))}-${pad(1 + int(12))}-${pad(1 + int(28))} ${pad(int(24))}:${pad(int(60))}:${pad(int(60))}`;
  const date = () => time().slice(0, 10);
  const names = [
    'Adaeze Okafor',
    'Bola Adeyemi',
    'Chinedu Eze',
    'Danjuma Musa',
    'Emeka Obi',
    'Funke Alabi',
    'Garba Sani',
    'Halima Bello',
  ];
  const groups = [];
  let size = 0;
  while (size < targetBytes) {
    const mobile = `080${String(10000000 + int(89999999))}`;
    const orders = [];
    // `n` is drawn once, in the initialiser; in the condition it would be redrawn on each pass.
    for (let k = 0, n = 1 + int(4); k < n; k++) {
      orders.push({
        orderCode: `A${mobile}${k}${int(1e6)}`,
        status: String(int(7)),
        orderType: int(2),
        productModel: '01',
        productSn: `01-01-${String(int(1e8)).padStart(8, '0')}`,
        policyCode: `P${int(100)}`,
        packageName: `${30 * (1 + int(12))} days`,
        packageDays: String(30 * (1 + int(12))),
        packagePrice: String(100 * int(50000)),
        payAmount: 100 * int(30000),
        repayAmount: String(100 * int(20000)),
        totalAmount: String(100 * int(80000)),
        remainPaydays: String(int(365)),
        activeCode: int(2) ? String(int(1e10)).padStart(10, '0') : '',
        balance: String(int(1e6)),
        createTime: time(),
        name: names[int(names.length)],
        sex: String(1 + int(2)),
        region: 'Nigeria/Lagos/Ikeja',
        homeAddr: `${1 + int(200)} Allen Avenue`,
        certType: String(int(6)),
        remark: int(5) ? '' : 'call before 2020-01-01 visit',
        contractUrl: `c_${int(1e9)}.jpg,c_${int(1e9)}.jpg`,
        payInfoList: Array.from({ length: int(3) }, () => ({
          payTime: time(),
          amount: String(100 * int(9000)),
          payDays: String(30),
          activeCode: String(int(1e10)),
          createTime: time(),
          status: 1,
        })),
        dueDate: date(),
      });
    }
    const group = { mobile, userOrderResList: orders };
    // The extra 1 counts the comma between groups. The text is all ASCII, so its length equals its
    // bytes.
    size += JSON.stringify(group).length + 1;
    groups.push(group);
  }
  return JSON.stringify({ returnCode: 0, type: 'native', localUserOrderResList: groups });
}
