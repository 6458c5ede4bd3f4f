import type { Lesson } from './lesson.js';

export const CHEMISTRY_LESSONS: readonly Lesson[] = [
  {
    topic: 'the periodic table',
    names: ['periodic table', 'atomic number', 'mendeleev'],
    hints: ['element', 'elements', 'group', 'period', 'metals'],
    text: String.raw`## The periodic table

The **periodic table** lists all 118 known chemical elements in order of their **atomic number** $Z$ (the number of protons).

**How it is organised**

1. **Periods** (rows, 1–7): elements in the same period have the same number of electron shells.
2. **Groups** (columns, 1–18): in the main groups (1, 2 and 13–18), elements of the same group have the same number of outer (valence) electrons, so they react alike. Two exceptions: helium has only 2 valence electrons, yet sits in group 18 with noble gases that have 8, and the transition metals (groups 3–12) do not follow the rule.
   - Group 1: alkali metals (Li, Na, K) — very reactive.
   - Group 17: halogens (F, Cl, Br) — reactive non-metals.
   - Group 18: noble gases (He, Ne, Ar) — full outer shell, hardly react.
3. **Metals** are on the left and in the middle, **non-metals** on the upper right, **metalloids** along the staircase between them.

**Reading one box**, e.g. carbon: symbol C, $Z = 6$, atomic mass $\approx 12.011\,\text{u}$. Neutrons $\approx$ mass number $-$ $Z = 12 - 6 = 6$.

**Trends:** atomic radius grows down a group and shrinks across a period; electronegativity does the opposite (fluorine is the highest).

**History:** Dmitri Mendeleev published the first table in 1869 and left gaps for elements not yet discovered.`,
  },
  {
    topic: 'the types of chemical reactions',
    names: [
      'chemical reaction',
      'chemical reactions',
      'types of reactions',
      'types of chemical reactions',
      'combustion',
      'double replacement',
      'single replacement',
    ],
    hints: ['reaction', 'reactions', 'reactants', 'products', 'balance'],
    text: String.raw`## Types of chemical reactions

1. **Synthesis (combination):** $A + B \to AB$, e.g. $2\,\mathrm{H_2} + \mathrm{O_2} \to 2\,\mathrm{H_2O}$
2. **Decomposition:** $AB \to A + B$, e.g. $\mathrm{CaCO_3} \xrightarrow{\Delta} \mathrm{CaO} + \mathrm{CO_2}$
3. **Single replacement:** $A + BC \to AC + B$, e.g. $\mathrm{Zn} + 2\,\mathrm{HCl} \to \mathrm{ZnCl_2} + \mathrm{H_2}$
4. **Double replacement:** $AB + CD \to AD + CB$, e.g. $\mathrm{AgNO_3} + \mathrm{NaCl} \to \mathrm{AgCl}{\downarrow} + \mathrm{NaNO_3}$
5. **Combustion:** a fuel burns in oxygen, e.g. $\mathrm{CH_4} + 2\,\mathrm{O_2} \to \mathrm{CO_2} + 2\,\mathrm{H_2O}$
6. **Acid–base (neutralisation):** $\mathrm{HCl} + \mathrm{NaOH} \to \mathrm{NaCl} + \mathrm{H_2O}$
7. **Redox:** electrons move from one substance to another (combustion and single replacement are redox reactions too).

**How to classify a reaction**

- Count the reactants and products: two into one is synthesis, one into two is decomposition.
- Look for $\mathrm{O_2}$ with a fuel and $\mathrm{CO_2} + \mathrm{H_2O}$ as products: combustion.
- Look for partners swapping: single or double replacement.

**Tip:** always check that the equation is balanced — the same number of each atom on both sides.`,
  },
  {
    topic: 'acids and bases',
    names: [
      'acids and bases',
      'acid',
      'acids',
      'ph',
      'neutralisation',
      'neutralization',
      'alkali',
      'alkaline',
      'titration',
    ],
    hints: ['base', 'bases', 'salt', 'hydroxide'],
    text: String.raw`## How acids and bases react

An **acid** gives away hydrogen ions ($\mathrm{H^+}$); a **base** takes them up, often as hydroxide ions ($\mathrm{OH^-}$). When they meet, they **neutralise** each other and form a **salt** and **water**:

$$\text{acid} + \text{base} \to \text{salt} + \text{water}$$

$$\mathrm{HCl} + \mathrm{NaOH} \to \mathrm{NaCl} + \mathrm{H_2O}$$

The heart of every neutralisation is

$$\mathrm{H^+} + \mathrm{OH^-} \to \mathrm{H_2O}.$$

**The pH scale**

- $\mathrm{pH} = -\log_{10}[\mathrm{H^+}]$
- $\mathrm{pH} < 7$ acidic, $\mathrm{pH} = 7$ neutral, $\mathrm{pH} > 7$ basic (alkaline).
- Each step is a factor of 10: pH 3 is ten times more acidic than pH 4.

**Other acid reactions**

- with metals: $\mathrm{Mg} + 2\,\mathrm{HCl} \to \mathrm{MgCl_2} + \mathrm{H_2}$
- with carbonates: $\mathrm{CaCO_3} + 2\,\mathrm{HCl} \to \mathrm{CaCl_2} + \mathrm{H_2O} + \mathrm{CO_2}$

**Titration:** at the equivalence point, moles of $\mathrm{H^+}$ equal moles of $\mathrm{OH^-}$: $c_a V_a = c_b V_b$ for a 1 : 1 reaction.

**Tip:** the salt's name comes from the base's metal and the acid's ending — hydrochloric acid gives chlorides, sulfuric acid gives sulfates.`,
  },
];
