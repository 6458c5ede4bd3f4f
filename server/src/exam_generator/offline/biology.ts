/*
 * Holds the biology lessons as plain data: one Curriculum object with nineteen topics and no logic
 * beyond building links. Each topic carries a stage range, a text to study, a practice task, links
 * and three question cards. The range decides which students a topic suits, using the same stage
 * names as LEVELS. Topics are listed by the stage they start at, from primary to university,
 * except for evolution, which starts at primary but stands after genetics, whose terms it builds
 * on.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * A complete address for a whole textbook, unlike the wikipedia links, which are built from an
 * article title. Only the 'Cell structure' topic uses it.
 */
const BIOLOGY_2E = 'https://openstax.org/details/books/biology-2e';
/**
 * Also a complete address, for a general biology course page, and also used only by 'Cell
 * structure'. The other topics link to articles on their own subject.
 */
const KHAN = 'https://www.khanacademy.org/science/biology';

/**
 * Both ends of a from–to range count, as 'Gene regulation and cell signalling' runs from
 * university to university and would otherwise suit nobody. Read this way, primary has 6 topics,
 * lowerSecondary 14, upperSecondary 13 and university 10; 'Enzymes', for example, counts for the
 * last three. A changed range shifts these numbers, so check that no stage runs short. Aliases are
 * lower case and name branches such as genetics as well as translations; all share this one topic
 * list. Apostrophes inside the texts are the curly kind, since a straight one would end the
 * single-quoted string.
 */
export const BIOLOGY: Curriculum = {
  name: 'Biology',
  aliases: [
    'biology',
    'life science',
    'life sciences',
    'biologie',
    'biologia',
    'genetics',
    'ecology',
    'anatomy',
    'physiology',
    '生物',
    'биология',
  ],
  topics: [
    {
      title: 'Living things and classification',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'All living things carry out seven life processes, remembered as MRS GREN: movement, respiration, sensitivity, growth, reproduction, excretion and nutrition. Scientists sort living things into groups by shared features: the five kingdoms are animals, plants, fungi, protists and bacteria. Animals with a backbone (vertebrates) are fish, amphibians, reptiles, birds and mammals; those without are invertebrates, such as insects and molluscs. A branching key uses yes-or-no questions to identify an organism.',
      practice:
        'Write a branching key that sorts a cat, a goldfish, a frog, a sparrow and a snake using four yes-or-no questions.',
      links: [wikipedia('Taxonomy_(biology)'), wikipedia('Vertebrate')],
      cards: [
        {
          question: 'What does MRS GREN stand for?',
          answer: 'Movement, respiration, sensitivity, growth, reproduction, excretion, nutrition.',
        },
        {
          question: 'Name the five groups of vertebrates.',
          answer: 'Fish, amphibians, reptiles, birds and mammals.',
        },
        { question: 'What is an invertebrate?', answer: 'An animal without a backbone.' },
      ],
    },
    {
      title: 'Plants and what they need',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Roots anchor a plant and take in water and minerals; the stem holds it up and carries water to the leaves; the leaves make food using light. Plants need light, water, air (carbon dioxide), warmth and minerals from the soil to grow well. Flowers are for reproduction: pollen from the stamen reaches the stigma, often carried by insects or the wind; after fertilisation seeds form, which are dispersed by wind, water or animals and germinate into new plants.',
      practice:
        'Label the parts of a flowering plant and give the job of each, then describe the life cycle of a flowering plant in five steps.',
      links: [wikipedia('Plant'), wikipedia('Pollination')],
      cards: [
        {
          question: 'What are the two jobs of roots?',
          answer: 'To anchor the plant and to take in water and minerals.',
        },
        {
          question: 'What is pollination?',
          answer: 'The transfer of pollen from the stamen to the stigma.',
        },
        {
          question: 'Name three ways seeds are dispersed.',
          answer: 'By wind, by water and by animals.',
        },
      ],
    },
    {
      title: 'Skeleton, muscles and movement',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'The human skeleton of 206 bones supports the body, protects organs (the skull protects the brain, the ribs the heart and lungs), and lets us move. Bones meet at joints, such as the hinge joint of the elbow and the ball-and-socket joint of the shoulder. Muscles move bones by contracting; because muscles can only pull, they work in antagonistic pairs: when the biceps contracts the arm bends, and when the triceps contracts it straightens.',
      practice: 'Explain, with a sketch, how the biceps and triceps bend and straighten the arm.',
      links: [wikipedia('Human_skeleton'), wikipedia('Antagonist_(muscle)')],
      cards: [
        {
          question: 'Name three jobs of the skeleton.',
          answer: 'Support, protection of organs and movement (it also makes blood cells).',
        },
        {
          question: 'Why do muscles work in pairs?',
          answer:
            'Muscles can only pull (contract), so another muscle is needed to pull the other way.',
        },
        { question: 'What kind of joint is the shoulder?', answer: 'A ball-and-socket joint.' },
      ],
    },
    {
      title: 'Food chains and food webs',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A food chain shows what eats what, with arrows pointing in the direction energy flows: grass → rabbit → fox. It starts with a producer, a plant that makes its own food using light. Consumers eat other organisms: herbivores eat plants, carnivores eat animals, omnivores eat both. Predators hunt prey. A food web links many chains; if one population changes, others change too. Only about a tenth of the energy passes on at each step, so food chains are short.',
      practice:
        'Draw a food web with at least six organisms from a pond, then predict what happens if the fish are removed.',
      links: [wikipedia('Food_chain'), wikipedia('Food_web')],
      cards: [
        {
          question: 'What does an arrow in a food chain show?',
          answer: 'The direction in which energy flows (from the eaten to the eater).',
        },
        {
          question: 'What is a producer?',
          answer: 'An organism, usually a plant, that makes its own food using light.',
        },
        {
          question: 'Why are food chains rarely longer than five links?',
          answer: 'Energy is lost at each step, so too little is left for more levels.',
        },
      ],
    },
    {
      title: 'Diet and digestion',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A balanced diet contains carbohydrates (energy), proteins (growth and repair), fats (stored energy and insulation), vitamins and minerals (health), fibre (keeps food moving through the gut) and water. Digestion breaks large food molecules into small ones that can be absorbed. It starts in the mouth with chewing and saliva, continues in the stomach with acid and enzymes, and is completed in the small intestine, where nutrients pass into the blood; the large intestine absorbs water.',
      practice:
        'Trace a sandwich through the digestive system, naming each organ and what happens there.',
      links: [wikipedia('Human_digestive_system'), wikipedia('Healthy_diet')],
      cards: [
        { question: 'What is protein needed for?', answer: 'Growth and repair of the body.' },
        {
          question: 'Where are most nutrients absorbed into the blood?',
          answer: 'In the small intestine.',
        },
        {
          question: 'Why is fibre part of a healthy diet?',
          answer: 'It keeps food moving through the gut and prevents constipation.',
        },
      ],
    },
    {
      title: 'Cell structure',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Cells are the building blocks of life. Animal and plant cells both have a nucleus (holding DNA), cytoplasm (where reactions happen), a cell membrane (controlling what enters and leaves), mitochondria (respiration) and ribosomes (protein synthesis). Plant cells also have a cellulose cell wall, chloroplasts for photosynthesis and a permanent vacuole of cell sap. Bacterial cells are prokaryotic: they have no nucleus, their DNA lies free as a loop, often with small rings called plasmids.',
      practice:
        'Draw and label an animal cell, a plant cell and a bacterial cell, and list the parts only plant cells have.',
      links: [wikipedia('Cell_(biology)'), BIOLOGY_2E, KHAN],
      cards: [
        {
          question: 'Which three parts do plant cells have that animal cells lack?',
          answer: 'A cell wall, chloroplasts and a permanent vacuole.',
        },
        {
          question: 'What do mitochondria do?',
          answer: 'They carry out aerobic respiration, releasing energy.',
        },
        {
          question: 'How does a bacterial cell store its DNA?',
          answer:
            'As a single loop free in the cytoplasm, often with plasmids; there is no nucleus.',
        },
      ],
    },
    {
      title: 'Diffusion, osmosis and active transport',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Diffusion is the net movement of particles from a higher to a lower concentration; it needs no energy and is how oxygen enters the blood in the lungs. Osmosis is the diffusion of water through a partially permeable membrane from a dilute to a more concentrated solution; a plant cell in pure water swells and becomes turgid. Active transport moves substances against a concentration gradient using energy from respiration, as root hair cells do to take up mineral ions from the soil.',
      practice:
        'Predict and explain what happens to potato pieces left in pure water and in strong salt solution for an hour.',
      links: [wikipedia('Diffusion'), wikipedia('Osmosis'), wikipedia('Active_transport')],
      cards: [
        {
          question: 'What is osmosis?',
          answer:
            'The movement of water through a partially permeable membrane from a dilute to a more concentrated solution.',
        },
        {
          question: 'How does active transport differ from diffusion?',
          answer: 'It moves substances against the concentration gradient and needs energy.',
        },
        {
          question: 'Why do root hair cells need active transport?',
          answer: 'Mineral ions in the soil are less concentrated than in the cell.',
        },
      ],
    },
    {
      title: 'Enzymes',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Enzymes are proteins that act as biological catalysts, speeding up reactions without being used up. Each has an active site whose shape fits one substrate, like a lock and key (more precisely, the site moulds around the substrate: induced fit). Enzymes work fastest at an optimum temperature, about 37 °C in humans, and an optimum pH; heat or extreme pH changes the shape of the active site, and the enzyme is denatured. Digestive enzymes include amylase (starch to sugars), protease (proteins to amino acids) and lipase (fats to fatty acids and glycerol).',
      practice:
        'Sketch the rate of an enzyme reaction against temperature and explain each part of the curve.',
      links: [wikipedia('Enzyme'), wikipedia('Denaturation_(biochemistry)')],
      cards: [
        {
          question: 'What does it mean that an enzyme is denatured?',
          answer: 'Its active site has changed shape so the substrate no longer fits.',
        },
        { question: 'Which enzyme breaks down starch?', answer: 'Amylase.' },
        {
          question: 'What is the lock-and-key model?',
          answer: 'The substrate fits the enzyme’s active site like a key in a lock.',
        },
      ],
    },
    {
      title: 'Photosynthesis',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Plants make glucose by photosynthesis in their chloroplasts, using light energy absorbed by chlorophyll: carbon dioxide + water → glucose + oxygen (6CO₂ + 6H₂O → C₆H₁₂O₆ + 6O₂). It is endothermic. The rate is limited by whichever factor is in shortest supply: light intensity, carbon dioxide concentration or temperature. Plants use the glucose for respiration, store it as starch, and turn it into cellulose, proteins and fats. In more detail, the light-dependent reactions make ATP and NADPH, which the Calvin cycle uses to fix carbon dioxide.',
      practice:
        'Write the word and symbol equations for photosynthesis from memory, then describe an experiment to show how light intensity affects its rate.',
      links: [wikipedia('Photosynthesis'), wikipedia('Calvin_cycle')],
      cards: [
        {
          question: 'Write the word equation for photosynthesis.',
          answer: 'Carbon dioxide + water → glucose + oxygen (using light energy).',
        },
        {
          question: 'Name three limiting factors of photosynthesis.',
          answer: 'Light intensity, carbon dioxide concentration and temperature.',
        },
        {
          question: 'Where in the cell does photosynthesis happen?',
          answer: 'In the chloroplasts.',
        },
      ],
    },
    {
      title: 'Respiration',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Respiration releases energy from glucose in every living cell; it is not the same as breathing. Aerobic respiration uses oxygen: glucose + oxygen → carbon dioxide + water, and happens mainly in mitochondria. Anaerobic respiration, without oxygen, releases much less energy: in muscles it makes lactic acid, which causes an oxygen debt after hard exercise; in yeast it makes ethanol and carbon dioxide (fermentation). In detail, glycolysis, the Krebs cycle and oxidative phosphorylation make ATP, the cell’s energy carrier.',
      practice:
        'Compare aerobic and anaerobic respiration in a table: oxygen needed, products, energy released and where each happens.',
      links: [wikipedia('Cellular_respiration'), wikipedia('Fermentation')],
      cards: [
        {
          question: 'Write the word equation for aerobic respiration.',
          answer: 'Glucose + oxygen → carbon dioxide + water.',
        },
        { question: 'What does anaerobic respiration in muscles produce?', answer: 'Lactic acid.' },
        {
          question: 'What are the products of fermentation in yeast?',
          answer: 'Ethanol and carbon dioxide.',
        },
      ],
    },
    {
      title: 'The heart and circulation',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Humans have a double circulation: the right side of the heart pumps deoxygenated blood to the lungs, and the left side pumps oxygenated blood to the rest of the body, so its wall is thicker. Valves stop blood flowing backwards. Arteries carry blood away from the heart at high pressure and have thick muscular walls; veins carry it back at low pressure and have valves; capillaries are one cell thick so substances can exchange. Blood is plasma carrying red cells (oxygen, with haemoglobin), white cells (defence) and platelets (clotting).',
      practice:
        'Trace the path of a red blood cell from the vena cava back to the vena cava, naming every chamber, valve and vessel.',
      links: [wikipedia('Circulatory_system'), wikipedia('Heart')],
      cards: [
        {
          question: 'Why is the left ventricle wall thicker than the right?',
          answer: 'It pumps blood all around the body, which needs a higher pressure.',
        },
        { question: 'Which vessels carry blood away from the heart?', answer: 'Arteries.' },
        {
          question: 'Why are capillary walls one cell thick?',
          answer: 'So substances can diffuse quickly between the blood and the tissues.',
        },
      ],
    },
    {
      title: 'Infection and immunity',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Pathogens are microorganisms that cause disease: bacteria (for example salmonella), viruses (measles, influenza), fungi and protists (malaria). They spread through the air, water, direct contact and vectors such as mosquitoes. The body’s barriers are skin, mucus and stomach acid. White blood cells engulf pathogens, and lymphocytes make antibodies specific to a pathogen’s antigens; memory cells give fast protection next time. Vaccines use harmless forms of a pathogen to create that memory. Antibiotics kill bacteria but not viruses.',
      practice:
        'Explain why a vaccinated person does not fall ill when they meet the pathogen, and why antibiotics do not cure a cold.',
      links: [wikipedia('Immune_system'), wikipedia('Vaccine')],
      cards: [
        {
          question: 'What do antibodies bind to?',
          answer: 'Antigens on the surface of a specific pathogen.',
        },
        {
          question: 'How does a vaccine protect you?',
          answer:
            'It makes the body produce memory cells, so it responds quickly to the real pathogen.',
        },
        {
          question: 'Why do antibiotics not work against viruses?',
          answer: 'They target structures of bacteria that viruses do not have.',
        },
      ],
    },
    {
      title: 'Inheritance and genetics',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Genes are sections of DNA on chromosomes; different versions of a gene are alleles. You inherit one allele of each gene from each parent. A dominant allele shows its effect even with one copy; a recessive allele only with two. Homozygous means two identical alleles, heterozygous two different ones; the genotype is the alleles, the phenotype the characteristic. A Punnett square predicts offspring: two heterozygous parents (Aa × Aa) give a 3 : 1 ratio of dominant to recessive phenotypes. Human sex is set by the X and Y chromosomes.',
      practice:
        'Two parents carry the recessive allele for cystic fibrosis (Ff). Draw the Punnett square and give the chance their child has the condition.',
      links: [wikipedia('Mendelian_inheritance'), wikipedia('Punnett_square')],
      cards: [
        { question: 'What is an allele?', answer: 'A different version of the same gene.' },
        {
          question: 'What ratio of phenotypes comes from Aa × Aa?',
          answer: '3 dominant : 1 recessive.',
        },
        {
          question: 'Two carriers (Ff) have a child. What is the chance it has cystic fibrosis?',
          answer: '1 in 4 (25%).',
        },
      ],
    },
    {
      title: 'Evolution and natural selection',
      from: 'primary',
      to: 'university',
      text: 'Individuals of a species vary, partly because of their genes. More offspring are born than can survive, so they compete. Those whose variations suit the environment better are more likely to survive, reproduce and pass on their genes: this is natural selection, described by Charles Darwin. Over many generations the population changes, and new species can arise. Evidence comes from fossils, from shared anatomy and DNA between species, and from change observed today, such as antibiotic resistance in bacteria.',
      practice:
        'Explain in five steps how bacteria become resistant to an antibiotic, using the words variation, mutation, selection and inherit.',
      links: [wikipedia('Natural_selection'), wikipedia('Evidence_of_common_descent')],
      cards: [
        {
          question: 'Who described evolution by natural selection?',
          answer: 'Charles Darwin (with Alfred Russel Wallace).',
        },
        {
          question: 'What is natural selection?',
          answer:
            'Individuals better suited to their environment survive and reproduce more, passing on their genes.',
        },
        {
          question: 'Give two kinds of evidence for evolution.',
          answer: 'Fossils and similarities in DNA (also antibiotic resistance observed today).',
        },
      ],
    },
    {
      title: 'Nerves, hormones and homeostasis',
      from: 'upperSecondary',
      to: 'university',
      text: 'Homeostasis keeps the internal environment steady, usually by negative feedback. The nervous system sends fast electrical impulses along neurones; a reflex arc (receptor → sensory neurone → relay neurone → motor neurone → effector) bypasses conscious thought, and synapses pass signals across gaps with neurotransmitters. Hormones are chemical messengers carried in the blood; they act more slowly and for longer. Blood glucose is controlled by insulin, which lowers it, and glucagon, which raises it; type 1 diabetes is a lack of insulin.',
      practice:
        'Draw the reflex arc for pulling your hand from a hot pan, then explain how the body responds after a sugary meal.',
      links: [wikipedia('Homeostasis'), wikipedia('Reflex_arc'), wikipedia('Insulin')],
      cards: [
        {
          question: 'What is negative feedback?',
          answer: 'A change triggers a response that reverses it, returning conditions to normal.',
        },
        {
          question: 'What does insulin do?',
          answer:
            'It lowers blood glucose by making cells take up glucose and the liver store it as glycogen.',
        },
        {
          question: 'Give the order of a reflex arc.',
          answer: 'Receptor, sensory neurone, relay neurone, motor neurone, effector.',
        },
      ],
    },
    {
      title: 'DNA and protein synthesis',
      from: 'upperSecondary',
      to: 'university',
      text: 'DNA is a double helix of two strands of nucleotides, each with a sugar, a phosphate and a base; the bases pair A with T and C with G. A gene’s base sequence codes for a protein: in transcription, in the nucleus, the gene is copied into messenger RNA (with U in place of T); in translation, at a ribosome, each triplet codon of the mRNA is matched by a transfer RNA carrying an amino acid, and the amino acids are joined into a polypeptide. DNA replicates semi-conservatively: each new molecule keeps one old strand.',
      practice:
        'Write the mRNA for the DNA template strand TAC GGA TTC, then describe transcription and translation in four steps each.',
      links: [wikipedia('DNA'), wikipedia('Protein_biosynthesis')],
      cards: [
        {
          question: 'Which bases pair in DNA?',
          answer: 'Adenine with thymine, cytosine with guanine.',
        },
        {
          question: 'What happens in transcription?',
          answer: 'A gene is copied into messenger RNA in the nucleus.',
        },
        { question: 'How many bases code for one amino acid?', answer: 'Three (a triplet codon).' },
      ],
    },
    {
      title: 'Mitosis and meiosis',
      from: 'upperSecondary',
      to: 'university',
      text: 'Mitosis makes two genetically identical cells with the full number of chromosomes, for growth, repair and asexual reproduction; its stages are prophase, metaphase, anaphase and telophase, after the DNA has been copied in interphase. Meiosis makes four genetically different gametes with half the chromosome number (23 in humans), so fertilisation restores the full 46. Variation arises in meiosis from crossing over between paired chromosomes and from their independent assortment.',
      practice:
        'Make a table comparing mitosis and meiosis: number of divisions, cells produced, chromosome number and whether the cells are identical.',
      links: [wikipedia('Mitosis'), wikipedia('Meiosis')],
      cards: [
        {
          question: 'How many cells does meiosis produce, and are they identical?',
          answer: 'Four, genetically different.',
        },
        {
          question: 'Name the stages of mitosis in order.',
          answer: 'Prophase, metaphase, anaphase, telophase.',
        },
        {
          question: 'Name two sources of variation in meiosis.',
          answer: 'Crossing over and independent assortment.',
        },
      ],
    },
    {
      title: 'Ecosystems and nutrient cycles',
      from: 'upperSecondary',
      to: 'university',
      text: 'An ecosystem is a community of organisms and their physical environment. Population sizes depend on biotic factors (food, predators, disease, competition) and abiotic ones (light, temperature, water, pH). Carbon cycles between the air and living things through photosynthesis, respiration, decomposition and combustion; nitrogen is fixed from the air by bacteria, passed along food chains and returned by decomposers and denitrifying bacteria. Pyramids of biomass show how little energy passes each trophic level. Human activity such as deforestation and fossil fuel use upsets these cycles.',
      practice:
        'Draw the carbon cycle and mark every process that moves carbon into or out of the atmosphere.',
      links: [wikipedia('Ecosystem'), wikipedia('Carbon_cycle'), wikipedia('Nitrogen_cycle')],
      cards: [
        {
          question: 'Name two processes that return carbon dioxide to the air.',
          answer: 'Respiration and combustion (also decomposition).',
        },
        {
          question: 'What do nitrogen-fixing bacteria do?',
          answer: 'They turn nitrogen gas from the air into compounds plants can use.',
        },
        {
          question: 'Give an abiotic factor that affects a population.',
          answer: 'Temperature (or light, water, pH).',
        },
      ],
    },
    {
      title: 'Gene regulation and cell signalling',
      from: 'university',
      to: 'university',
      text: 'Almost every cell holds the same genome, so cells differ by which genes they express. Transcription factors bind promoters and enhancers to switch genes on or off; in bacteria the lac operon is the classic example, expressed only when lactose is present and glucose scarce. Epigenetic marks such as DNA methylation and histone modification change expression without changing the sequence. Cells also respond to signals: a ligand binds a receptor, and a signalling cascade, often with second messengers such as cyclic AMP, amplifies the message and changes what the cell does.',
      practice:
        'Explain when the lac operon is switched on and off, and describe the steps from a hormone binding its receptor to a change in gene expression.',
      links: [
        wikipedia('Regulation_of_gene_expression'),
        wikipedia('Lac_operon'),
        wikipedia('Cell_signaling'),
      ],
      cards: [
        {
          question: 'What is a transcription factor?',
          answer: 'A protein that binds DNA and controls whether a gene is transcribed.',
        },
        {
          question: 'When is the lac operon expressed?',
          answer: 'When lactose is present and glucose is scarce.',
        },
        {
          question: 'What is an epigenetic change?',
          answer:
            'A change in gene expression, such as DNA methylation, without a change in the DNA sequence.',
        },
      ],
    },
  ],
};
