/** A small seeded generator, so the substitute data are the same on every start. */
export class Rand {
  private s: number
  constructor(seed: number) {
    this.s = seed >>> 0 || 1
  }
  /** Uniform in [0, 1). (mulberry32) */
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0)
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!
  }
  chance(p: number): boolean {
    return this.next() < p
  }
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英文华建国建军志强永红海燕玉兰德明小龙晓东雪梅春花国庆玉珍宏伟俊杰子轩浩然梓涵一鸣'

/** A plausible, made-up Chinese personal name. */
export function personName(r: Rand): string {
  const given = r.chance(0.5) ? r.pick([...GIVEN]) : r.pick([...GIVEN]) + r.pick([...GIVEN])
  return r.pick([...SURNAMES]) + given
}

/** A made-up mainland mobile number (starts 13x–19x, 11 digits). */
export function mobile(r: Rand): string {
  return '1' + r.pick(['3', '5', '7', '8', '9']) + String(r.int(0, 999999999)).padStart(9, '0')
}

/** "YYYY-MM-DD HH:mm:ss" for a date. */
export function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
