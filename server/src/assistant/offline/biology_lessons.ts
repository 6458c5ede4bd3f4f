import type { Lesson } from './lesson.js';

export const BIOLOGY_LESSONS: readonly Lesson[] = [
  {
    topic: 'photosynthesis',
    names: ['photosynthesis', 'chlorophyll', 'chloroplast', 'chloroplasts'],
    hints: [],
    text: String.raw`## Photosynthesis

**Photosynthesis** is how plants, algae and some bacteria turn light energy into chemical energy stored in sugar. It happens in the **chloroplasts**, whose green pigment **chlorophyll** absorbs light.

**The overall equation**

$$6\,\mathrm{CO_2} + 6\,\mathrm{H_2O} \xrightarrow{\text{light}} \mathrm{C_6H_{12}O_6} + 6\,\mathrm{O_2}$$

**The two stages**

1. **Light-dependent reactions** (in the thylakoid membranes): light splits water, $2\,\mathrm{H_2O} \to 4\,\mathrm{H^+} + 4\,e^- + \mathrm{O_2}$. Oxygen is released; the energy is stored as **ATP** and **NADPH**.
2. **Calvin cycle** (in the stroma): ATP and NADPH are used to fix $\mathrm{CO_2}$ into glucose.

**What affects the rate:** light intensity, $\mathrm{CO_2}$ concentration and temperature — whichever is in shortest supply is the **limiting factor**.

**Tip:** photosynthesis and cellular respiration are opposites: respiration burns glucose with oxygen and releases $\mathrm{CO_2}$ and water.`,
  },
  {
    topic: 'the human circulatory system',
    names: ['circulatory system', 'circulatory', 'circulation'],
    hints: ['heart', 'blood', 'artery', 'arteries', 'vein', 'veins', 'ventricle', 'atrium'],
    text: String.raw`## The human circulatory system

The circulatory system carries oxygen, nutrients and hormones to every cell and takes away carbon dioxide and waste. It has three parts: the **heart**, the **blood vessels** and the **blood**.

**A double circulation**

1. **Pulmonary circuit:** the right ventricle pumps oxygen-poor blood through the pulmonary arteries to the lungs, where it picks up $\mathrm{O_2}$ and gives off $\mathrm{CO_2}$. The oxygen-rich blood returns to the left atrium through the **pulmonary veins**, which ends the pulmonary circuit.
2. **Systemic circuit:** the strong left ventricle pumps the oxygen-rich blood through the **aorta** to the whole body.
3. Oxygen-poor blood comes back through the **venae cavae** into the right atrium, and the cycle repeats.

**Blood vessels**

- **Arteries** carry blood away from the heart; thick, elastic walls for high pressure.
- **Capillaries** are one cell thick; exchange with the tissues happens here.
- **Veins** carry blood back to the heart; valves stop it flowing backwards.

**Numbers to know:** about 70 beats per minute at rest, roughly 5 litres of blood per minute (cardiac output $=$ heart rate $\times$ stroke volume $\approx 70 \times 70\,\text{ml}$).

**Tip:** "arteries — away": both start with A.`,
  },
  {
    topic: 'the stages of mitosis',
    names: ['mitosis', 'cell division', 'prophase', 'metaphase', 'anaphase', 'telophase'],
    hints: ['cell', 'chromosomes'],
    text: String.raw`## The stages of mitosis

**Mitosis** divides one nucleus into two with identical sets of chromosomes — for growth, repair and asexual reproduction. Before it starts, in **interphase**, the cell copies its DNA so each chromosome has two **sister chromatids**.

1. **Prophase:** chromosomes condense and become visible; the spindle starts to form.
2. **Prometaphase:** the nuclear envelope breaks down; spindle fibres attach at the **centromeres**.
3. **Metaphase:** chromosomes line up in the middle of the cell (the metaphase plate).
4. **Anaphase:** sister chromatids are pulled apart to opposite poles.
5. **Telophase:** new nuclear envelopes form around both sets; chromosomes relax.
6. **Cytokinesis** (right after): the cytoplasm divides, giving two identical daughter cells.

**Memory aid:** **P**lease **M**ake **A** **T**ea — Prophase, Metaphase, Anaphase, Telophase.

**Mitosis vs meiosis:** mitosis gives 2 identical diploid cells; meiosis gives 4 different haploid cells (gametes).`,
  },
  {
    topic: 'the cell and its organelles',
    names: ['powerhouse of the cell', 'mitochondria', 'mitochondrion', 'organelle', 'organelles'],
    hints: ['cell', 'cells', 'nucleus', 'ribosome', 'membrane'],
    text: String.raw`## The powerhouse of the cell

The **mitochondrion** (plural *mitochondria*) is called the powerhouse of the cell: it releases the energy in food through **cellular respiration** and stores it as **ATP**.

$$\mathrm{C_6H_{12}O_6} + 6\,\mathrm{O_2} \to 6\,\mathrm{CO_2} + 6\,\mathrm{H_2O} + \text{energy (ATP)}$$

**Other organelles to know**

- **Nucleus:** holds the DNA and controls the cell.
- **Ribosomes:** build proteins.
- **Endoplasmic reticulum** and **Golgi apparatus:** make, fold and ship proteins and lipids.
- **Cell membrane:** controls what enters and leaves.
- Plant cells only: **cell wall**, **chloroplasts** (photosynthesis) and a large **vacuole**.

**Tip:** mitochondria have their own DNA, a clue that they were once free-living bacteria.`,
  },
];
