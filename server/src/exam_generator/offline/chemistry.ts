/*
 * Holds the chemistry course as plain data: the names a subject may use for it, then a run of
 * topics from particle models up to buffers. Nothing is computed here beyond the links, which are
 * built by the imported helper or taken from the two constants below while the module loads. The
 * catalogue puts the finished object in its list, and findCurriculum reads the aliases to decide
 * whether a subject means this course. Each topic carries its own level span, explanation,
 * exercise, links and question cards, so it can be edited without touching its neighbours, as long
 * as its figures still agree with each other.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * Shared by the topics on atomic structure and on Gibbs energy, so changing the address here
 * changes both. It goes into their links as a bare string, next to the results of wikipedia(),
 * because it is already a full address and needs no article title.
 */
const CHEMISTRY_2E = 'https://openstax.org/details/books/chemistry-2e';
/**
 * Used by the mole topic alone, as the last entry in its links. Like the constant above, it is a
 * complete address and does not pass through wikipedia().
 */
const KHAN = 'https://www.khanacademy.org/science/chemistry';

/**
 * Aliases in Latin or Cyrillic letters match only as whole words, so 'biochemistry' needs its own
 * entry: the "o" before "chemistry" blocks the shorter alias. Accents are stripped from both
 * sides, so 'quimica' also finds "Química". '化学' matches anywhere, for example at index 2 of
 * "生物化学"; an alias with a hyphen or digit would lose whole-word matching too. Within a topic,
 * cards can repeat the exercise's numbers, so change them together: ΔH = 50,000 J/mol divided by
 * ΔS = 200 J/(K mol) gives the 250 K on the Gibbs card.
 */
export const CHEMISTRY: Curriculum = {
  name: 'Chemistry',
  aliases: [
    'chemistry',
    'biochemistry',
    'chemie',
    'chimie',
    'quimica',
    'chimica',
    'scheikunde',
    '化学',
    'химия',
  ],
  topics: [
    {
      title: 'Solids, liquids and gases',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'All matter is made of tiny particles. In a solid they are packed closely in a fixed pattern and only vibrate, so a solid keeps its shape. In a liquid they are close but can move past one another, so a liquid flows and takes the shape of its container. In a gas they are far apart and move quickly in all directions, so a gas spreads out to fill any space. Heating gives particles more energy: solids melt, liquids boil or evaporate; cooling reverses this by condensing and freezing.',
      practice:
        'Draw the particles in a solid, a liquid and a gas. Then name the change of state in each: ice turning to water, a puddle drying up, a mirror misting in the bathroom.',
      links: [wikipedia('State_of_matter'), wikipedia('Kinetic_theory_of_gases')],
      cards: [
        {
          question: 'Why does a liquid take the shape of its container?',
          answer: 'Its particles are close together but can move past one another.',
        },
        { question: 'What is the change from gas to liquid called?', answer: 'Condensation.' },
        {
          question: 'What happens to particles when a substance is heated?',
          answer: 'They gain energy and move or vibrate faster.',
        },
      ],
    },
    {
      title: 'Dissolving and solutions',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'When a solid such as sugar dissolves in a liquid such as water, its particles spread out between the particles of the liquid to make a solution. The solid is the solute and the liquid the solvent. Substances that dissolve are soluble; those that do not, such as sand, are insoluble. More solute dissolves in warm water than in cold, and stirring makes it dissolve faster. The mass is conserved: the solution weighs as much as the water and the sugar together.',
      practice:
        'Plan a fair test of whether temperature changes how fast sugar dissolves: what will you change, measure and keep the same?',
      links: [wikipedia('Solubility'), wikipedia('Solution_(chemistry)')],
      cards: [
        {
          question: 'In salt water, which is the solute and which the solvent?',
          answer: 'Salt is the solute; water is the solvent.',
        },
        {
          question: 'Name two ways to make sugar dissolve faster.',
          answer: 'Use warmer water and stir it (or use smaller grains).',
        },
        {
          question: 'What happens to the mass when sugar dissolves in water?',
          answer: 'It stays the same: the solution weighs as much as both together.',
        },
      ],
    },
    {
      title: 'Separating mixtures',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A mixture contains substances that are not chemically joined, so they can be separated by physical methods. Filtering separates an insoluble solid from a liquid (sand from water). Evaporation or crystallisation recovers a dissolved solid (salt from salt water). Distillation separates a liquid from a solution, or liquids with different boiling points, by boiling and condensing. Chromatography separates the dyes in an ink because they travel up the paper at different speeds. Magnets pull iron out of a mixture.',
      practice: 'Describe step by step how to get pure, dry salt from a mixture of salt and sand.',
      links: [wikipedia('Separation_process'), wikipedia('Chromatography')],
      cards: [
        { question: 'How do you separate sand from water?', answer: 'By filtering.' },
        { question: 'Which method gets pure water from salt water?', answer: 'Distillation.' },
        {
          question: 'What does chromatography separate?',
          answer: 'Substances such as dyes that move through paper at different speeds.',
        },
      ],
    },
    {
      title: 'Reversible and irreversible changes',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Some changes can be undone: melting, freezing, dissolving and evaporating are reversible, because no new substance is made. Other changes make new substances and cannot easily be reversed: burning wood, cooking an egg, rusting iron and mixing vinegar with bicarbonate of soda are chemical changes. Signs of a chemical change include a gas given off, a colour change, light or heat given out, or a new solid forming. Rusting needs both water and oxygen.',
      practice:
        'Sort these into reversible and irreversible changes and explain each: melting chocolate, baking a cake, dissolving salt, burning a candle wick, freezing juice.',
      links: [wikipedia('Chemical_change'), wikipedia('Rust')],
      cards: [
        {
          question: 'Is melting ice a reversible or irreversible change?',
          answer: 'Reversible: no new substance is made.',
        },
        {
          question: 'Give three signs of a chemical change.',
          answer:
            'A gas is given off, a colour change, heat or light given out (or a new solid forms).',
        },
        { question: 'What two things does iron need to rust?', answer: 'Water and oxygen.' },
      ],
    },
    {
      title: 'Atoms, elements and compounds',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'An element is made of only one kind of atom and cannot be broken down into simpler substances; there are 118 known elements, each with a symbol (O for oxygen, Na for sodium). A compound contains two or more elements chemically bonded in fixed proportions, shown by its formula: water, H₂O, has two hydrogen atoms for each oxygen atom. A compound has different properties from its elements: sodium is a reactive metal and chlorine a toxic gas, but sodium chloride is table salt.',
      practice:
        'Name the elements and count the atoms in CO₂, H₂SO₄ and Ca(OH)₂. Then explain the difference between a mixture of iron and sulfur and the compound iron sulfide.',
      links: [wikipedia('Chemical_element'), wikipedia('Chemical_compound')],
      cards: [
        { question: 'What is an element?', answer: 'A substance made of only one kind of atom.' },
        {
          question: 'How many atoms are in one molecule of H₂SO₄?',
          answer: 'Seven: two hydrogen, one sulfur and four oxygen.',
        },
        {
          question: 'How does a compound differ from a mixture?',
          answer:
            'Its elements are chemically bonded in fixed proportions and it has new properties.',
        },
      ],
    },
    {
      title: 'Atomic structure and the periodic table',
      from: 'lowerSecondary',
      to: 'university',
      text: 'An atom has a nucleus of protons (charge +1) and neutrons (no charge), surrounded by electrons (charge −1) in shells. The atomic number is the number of protons; the mass number is protons plus neutrons. The periodic table orders elements by atomic number: elements in the same group have the same number of outer electrons and so react alike, while each period adds a new shell. Metals lie on the left and in the middle, non-metals on the right; the noble gases in group 0 (18) have full outer shells and are unreactive.',
      practice:
        'Work out the protons, neutrons and electrons in sodium-23 and chlorine-37, and draw the electron arrangement of each.',
      links: [wikipedia('Periodic_table'), wikipedia('Electron_configuration'), CHEMISTRY_2E],
      cards: [
        {
          question: 'What does the atomic number tell you?',
          answer: 'The number of protons in the nucleus.',
        },
        {
          question: 'Why do elements in the same group react alike?',
          answer: 'They have the same number of electrons in their outer shell.',
        },
        { question: 'How many neutrons does sodium-23 have?', answer: '12 (23 − 11).' },
      ],
    },
    {
      title: 'Chemical equations',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'In a chemical reaction atoms are rearranged, never created or destroyed, so the total mass of the products equals the total mass of the reactants. A balanced symbol equation shows the same number of each kind of atom on both sides, by changing the numbers in front of formulas, never the formulas themselves: 2H₂ + O₂ → 2H₂O. State symbols show solids (s), liquids (l), gases (g) and solutions in water (aq).',
      practice: 'Balance: CH₄ + O₂ → CO₂ + H₂O, and Mg + HCl → MgCl₂ + H₂. Add state symbols.',
      links: [wikipedia('Chemical_equation'), wikipedia('Conservation_of_mass')],
      cards: [
        { question: 'Balance CH₄ + O₂ → CO₂ + H₂O.', answer: 'CH₄ + 2O₂ → CO₂ + 2H₂O.' },
        {
          question: 'Why must equations balance?',
          answer: 'Atoms are neither created nor destroyed, so mass is conserved.',
        },
        {
          question: 'What does the state symbol (aq) mean?',
          answer: 'Dissolved in water (aqueous solution).',
        },
      ],
    },
    {
      title: 'Chemical bonding',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Ionic bonds form when a metal gives electrons to a non-metal: the ions of opposite charge attract in a giant lattice, so ionic compounds such as sodium chloride have high melting points and conduct electricity when molten or dissolved. Covalent bonds are shared pairs of electrons between non-metals; small covalent molecules such as water have low melting points, while giant covalent structures such as diamond are very hard. In metallic bonding positive ions sit in a sea of delocalised electrons, so metals conduct.',
      practice:
        'Draw dot-and-cross diagrams for sodium chloride and for methane, and explain why one conducts when molten and the other does not.',
      links: [wikipedia('Chemical_bond'), wikipedia('Ionic_bonding'), wikipedia('Covalent_bond')],
      cards: [
        {
          question: 'Between which kinds of elements do ionic bonds form?',
          answer: 'A metal and a non-metal.',
        },
        {
          question: 'What is a covalent bond?',
          answer: 'A shared pair of electrons between two atoms.',
        },
        {
          question: 'Why does solid sodium chloride not conduct electricity?',
          answer: 'Its ions are held in fixed positions and cannot move.',
        },
      ],
    },
    {
      title: 'Rates of reaction',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Particles react only when they collide with at least the activation energy. A reaction goes faster when collisions are more frequent or more energetic: with a higher temperature, a higher concentration or gas pressure, a larger surface area (powder rather than lumps) or a catalyst. A catalyst speeds up a reaction by giving it a route with a lower activation energy, and is not used up. The rate can be followed by measuring the gas given off or the mass lost over time.',
      practice:
        'Sketch a graph of gas volume against time for marble chips in acid, then add the curve for marble powder and explain the difference using collision theory.',
      links: [wikipedia('Reaction_rate'), wikipedia('Collision_theory')],
      cards: [
        {
          question: 'Name four factors that increase the rate of reaction.',
          answer:
            'Higher temperature, higher concentration (or pressure), larger surface area, and a catalyst.',
        },
        {
          question: 'How does a catalyst work?',
          answer: 'It provides a route with a lower activation energy and is not used up.',
        },
        {
          question: 'What is activation energy?',
          answer: 'The least energy colliding particles need to react.',
        },
      ],
    },
    {
      title: 'Energy changes in reactions',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Exothermic reactions transfer energy to the surroundings, so the temperature rises: combustion, neutralisation and respiration are examples. Endothermic reactions take in energy, so the surroundings cool: thermal decomposition and photosynthesis are examples. Breaking bonds takes in energy and making bonds gives it out; the overall enthalpy change ΔH is the difference, negative for exothermic reactions. Energy profile diagrams show the reactants, the products and the activation energy hump between them.',
      practice:
        'Draw energy profiles for an exothermic and an endothermic reaction, labelling ΔH and the activation energy on each.',
      links: [wikipedia('Exothermic_reaction'), wikipedia('Endothermic_process')],
      cards: [
        { question: 'Is ΔH positive or negative for an exothermic reaction?', answer: 'Negative.' },
        {
          question: 'Does breaking bonds take in or give out energy?',
          answer: 'It takes in energy.',
        },
        {
          question: 'Give an example of an endothermic reaction.',
          answer: 'Thermal decomposition of calcium carbonate (or photosynthesis).',
        },
      ],
    },
    {
      title: 'Acids, alkalis and pH',
      from: 'primary',
      to: 'upperSecondary',
      text: 'The pH scale runs from 0 to 14: below 7 is acidic, 7 is neutral, above 7 is alkaline. Indicators such as universal indicator or litmus change colour to show this. Acids release hydrogen ions (H⁺) in water and alkalis release hydroxide ions (OH⁻). In neutralisation an acid and a base react to make a salt and water: hydrochloric acid + sodium hydroxide → sodium chloride + water. Acids react with metals to give a salt and hydrogen, and with carbonates to give a salt, water and carbon dioxide.',
      practice:
        'Write word equations for hydrochloric acid reacting with magnesium and with calcium carbonate, and say how you would test for each gas produced.',
      links: [wikipedia('PH'), wikipedia('Neutralization_(chemistry)')],
      cards: [
        { question: 'What is the pH of a neutral solution?', answer: '7.' },
        { question: 'What are the products of neutralisation?', answer: 'A salt and water.' },
        { question: 'What gas forms when an acid reacts with a metal?', answer: 'Hydrogen.' },
      ],
    },
    {
      title: 'Intermolecular forces',
      from: 'upperSecondary',
      to: 'university',
      text: 'Between molecules act forces much weaker than covalent bonds. London (dispersion) forces act between all molecules and grow with the number of electrons. Permanent dipole–dipole forces act between polar molecules. Hydrogen bonds, the strongest of these, form when hydrogen bonded to nitrogen, oxygen or fluorine is attracted to a lone pair on another such atom; they explain why water boils at 100 °C, far above similar small molecules, and why ice floats. Boiling a simple molecular substance overcomes these forces, not its covalent bonds.',
      practice:
        'Explain why the boiling points of the noble gases rise down the group, and why ethanol boils at a higher temperature than propane.',
      links: [wikipedia('Intermolecular_force'), wikipedia('Hydrogen_bond')],
      cards: [
        {
          question: 'Which intermolecular forces act between all molecules?',
          answer: 'London (dispersion) forces.',
        },
        {
          question: 'Which atoms must hydrogen be bonded to for hydrogen bonding?',
          answer: 'Nitrogen, oxygen or fluorine.',
        },
        {
          question: 'What is overcome when water boils?',
          answer:
            'The hydrogen bonds and other forces between molecules, not the O–H covalent bonds.',
        },
      ],
    },
    {
      title: 'The mole and reacting masses',
      from: 'upperSecondary',
      to: 'university',
      text: 'A mole is 6.022 × 10²³ particles (the Avogadro constant). The mass of one mole of a substance in grams equals its relative formula mass: 18 g for water, 44 g for carbon dioxide. Moles = mass ÷ molar mass. A balanced equation gives the mole ratio of reactants and products, which lets you calculate reacting masses and find the limiting reagent. For solutions, moles = concentration (mol/dm³) × volume (dm³); at room temperature one mole of any gas occupies about 24 dm³.',
      practice:
        'What mass of CO₂ forms when 12 g of carbon burns completely? How many moles are in 25 cm³ of 0.2 mol/dm³ hydrochloric acid?',
      links: [wikipedia('Mole_(unit)'), wikipedia('Stoichiometry'), KHAN],
      cards: [
        { question: 'How many moles are in 36 g of water?', answer: '2 moles (36 ÷ 18).' },
        {
          question: 'How do you find moles in a solution?',
          answer: 'Concentration (mol/dm³) × volume (dm³).',
        },
        { question: 'What mass of CO₂ forms from 12 g of carbon?', answer: '44 g.' },
      ],
    },
    {
      title: 'Chemical equilibrium',
      from: 'upperSecondary',
      to: 'university',
      text: "In a reversible reaction in a closed system, equilibrium is reached when the forward and backward reactions go at the same rate, so the concentrations stop changing although both reactions continue. Le Chatelier's principle: if a condition changes, the position of equilibrium shifts to oppose the change. Raising the pressure favours the side with fewer gas molecules; raising the temperature favours the endothermic direction. The equilibrium constant Kc expresses the ratio of product to reactant concentrations and changes only with temperature. Catalysts do not move the equilibrium.",
      practice:
        'For N₂ + 3H₂ ⇌ 2NH₃ (exothermic), predict the effect on the yield of ammonia of raising the pressure, raising the temperature and adding a catalyst.',
      links: [wikipedia('Chemical_equilibrium'), wikipedia("Le_Chatelier's_principle")],
      cards: [
        {
          question: 'What is true of the rates at dynamic equilibrium?',
          answer: 'The forward and backward rates are equal.',
        },
        {
          question: 'State Le Chatelier’s principle.',
          answer: 'An equilibrium shifts to oppose a change in conditions.',
        },
        {
          question: 'Does a catalyst change the position of equilibrium?',
          answer: 'No; it only helps equilibrium be reached faster.',
        },
      ],
    },
    {
      title: 'Redox reactions and electrolysis',
      from: 'upperSecondary',
      to: 'university',
      text: 'Oxidation is loss of electrons and reduction is gain of electrons (OIL RIG); they always happen together in redox reactions. Oxidation states track electrons: they rise on oxidation. In electrolysis a current passed through a molten or dissolved ionic compound decomposes it: positive ions are reduced at the negative electrode (cathode) and negative ions are oxidised at the positive electrode (anode). Molten sodium chloride gives sodium at the cathode and chlorine at the anode.',
      practice:
        'Write half equations for the electrolysis of molten lead bromide and say which electrode shows oxidation.',
      links: [wikipedia('Redox'), wikipedia('Electrolysis')],
      cards: [
        {
          question: 'What does OIL RIG stand for?',
          answer: 'Oxidation is loss, reduction is gain (of electrons).',
        },
        {
          question: 'Where are positive ions discharged in electrolysis?',
          answer: 'At the cathode (negative electrode), where they are reduced.',
        },
        {
          question: 'What forms at the anode when molten sodium chloride is electrolysed?',
          answer: 'Chlorine gas.',
        },
      ],
    },
    {
      title: 'Organic chemistry',
      from: 'upperSecondary',
      to: 'university',
      text: 'Organic chemistry is the chemistry of carbon compounds. Alkanes (CₙH₂ₙ₊₂) are saturated hydrocarbons with single bonds; alkenes (CₙH₂ₙ) have a C=C double bond and decolourise bromine water. A functional group gives a family its reactions: alcohols have –OH, carboxylic acids –COOH, esters –COO–. A homologous series differs by CH₂ each step. Isomers have the same molecular formula but different structures. Typical reactions include combustion, addition to alkenes, substitution and condensation polymerisation.',
      practice:
        'Draw and name the first four alkanes, then give the product of ethene reacting with bromine and with steam.',
      links: [wikipedia('Organic_chemistry'), wikipedia('Functional_group')],
      cards: [
        {
          question: 'How do you test for an alkene?',
          answer: 'It decolourises orange bromine water.',
        },
        { question: 'What is the general formula of the alkanes?', answer: 'CₙH₂ₙ₊₂.' },
        {
          question: 'What are isomers?',
          answer: 'Compounds with the same molecular formula but different structures.',
        },
      ],
    },
    {
      title: 'Enthalpy, entropy and Gibbs energy',
      from: 'university',
      to: 'university',
      text: "Hess's law says the enthalpy change of a reaction is the same whatever route it takes, so it can be found from enthalpies of formation: ΔH = ΣΔHf(products) − ΣΔHf(reactants). Entropy S measures how many ways the energy and particles can be arranged; it rises from solid to liquid to gas. Whether a reaction can happen by itself is decided by the Gibbs energy change ΔG = ΔH − TΔS: it is feasible when ΔG is negative, so an endothermic reaction can become feasible at high temperature if ΔS is positive. ΔG° = −RT ln K links this to equilibrium.",
      practice:
        'A reaction has ΔH = +50 kJ/mol and ΔS = +200 J/(K mol). Above what temperature is it feasible?',
      links: [wikipedia("Hess's_law"), wikipedia('Gibbs_free_energy'), CHEMISTRY_2E],
      cards: [
        { question: 'When is a reaction feasible?', answer: 'When ΔG = ΔH − TΔS is negative.' },
        {
          question: "State Hess's law.",
          answer: 'The enthalpy change of a reaction does not depend on the route taken.',
        },
        {
          question:
            'With ΔH = +50 kJ/mol and ΔS = +200 J/(K mol), above what temperature is it feasible?',
          answer: 'Above 250 K.',
        },
      ],
    },
    {
      title: 'Rate equations',
      from: 'university',
      to: 'university',
      text: 'A rate equation gives rate = k[A]ᵐ[B]ⁿ, where the orders m and n are found by experiment, not from the equation. For a first-order reaction the half-life is constant, t½ = ln 2 / k; for zero order the concentration falls linearly. The rate-determining step is the slowest step of the mechanism, and only species in it or before it appear in the rate equation. The Arrhenius equation k = A·e^(−Ea/RT) shows how the rate constant grows with temperature; plotting ln k against 1/T gives a line of gradient −Ea/R.',
      practice:
        'Doubling [A] quadruples the rate and doubling [B] leaves it unchanged: write the rate equation and the units of k when rate is in mol dm⁻³ s⁻¹.',
      links: [wikipedia('Rate_equation'), wikipedia('Arrhenius_equation')],
      cards: [
        {
          question: 'Doubling [A] quadruples the rate. What is the order in A?',
          answer: 'Second order.',
        },
        {
          question: 'What is special about the half-life of a first-order reaction?',
          answer: 'It is constant, t½ = ln 2 / k.',
        },
        {
          question: 'What does a plot of ln k against 1/T give?',
          answer: 'A straight line of gradient −Ea/R.',
        },
      ],
    },
    {
      title: 'Acid–base equilibria and buffers',
      from: 'university',
      to: 'university',
      text: 'pH = −log₁₀[H⁺]. A strong acid ionises completely, so 0.01 mol/dm³ HCl has pH 2. A weak acid ionises partly, described by its acid dissociation constant Ka = [H⁺][A⁻]/[HA], or pKa = −log Ka. Water has Kw = [H⁺][OH⁻] = 1.0 × 10⁻¹⁴ at 25 °C. A buffer, a weak acid with its conjugate base, resists changes in pH; the Henderson–Hasselbalch equation pH = pKa + log([A⁻]/[HA]) gives its pH, so a buffer with equal amounts has pH = pKa.',
      practice:
        'Find the pH of 0.001 mol/dm³ HCl and of 0.01 mol/dm³ NaOH at 25 °C, then explain how an ethanoic acid–ethanoate buffer handles added acid.',
      links: [wikipedia('Acid_dissociation_constant'), wikipedia('Buffer_solution')],
      cards: [
        { question: 'What is the pH of 0.001 mol/dm³ HCl?', answer: '3.' },
        {
          question: 'What is a buffer?',
          answer:
            'A solution that resists changes in pH when small amounts of acid or alkali are added.',
        },
        {
          question: 'What is the pH of a buffer with equal amounts of weak acid and its salt?',
          answer: 'pH = pKa.',
        },
      ],
    },
  ],
};
