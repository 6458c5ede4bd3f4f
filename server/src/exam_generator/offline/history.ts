/*
 * Supplies the history syllabus as static data: one object with a display name, lower-case aliases
 * in several languages, and a list of topics running from source skills through the periods to
 * historiography. Each topic pairs a level span with an explanatory text, a practice task,
 * further-reading links and three question-and-answer cards. The object is built once, when the
 * module loads, and the wikipedia calls inside it run at that moment, so that helper must already
 * be usable then. Nothing is fetched or computed later; code that imports the object shares a
 * single instance, and a change made to it would be seen by the others.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * General world-history landing page, not an article on one topic. It goes into a links array as a
 * bare string beside the results of wikipedia(...), so both must fit the same element type. Only
 * the Industrial Revolution topic uses it, so changing the address affects that topic's reading
 * list alone.
 */
const KHAN = 'https://www.khanacademy.org/humanities/world-history';

/**
 * Keep from no later than to; both ends count, since the Stone Age topic runs from primary to
 * primary and would otherwise cover no level. Spans overlap on purpose of coverage: lowerSecondary
 * falls in Ancient Egypt (primary to lowerSecondary) and in feudalism (lowerSecondary to
 * upperSecondary). A card's answer should agree with its topic's text, so edit dates in both, such
 * as 1215 for Magna Carta. Arguments to wikipedia are article titles with underscores and must
 * keep the article's own spelling, hence Decolonization under the title Decolonisation. Curly
 * apostrophes in the prose avoid ending the single-quoted strings.
 */
export const HISTORY: Curriculum = {
  name: 'History',
  aliases: [
    'history',
    'world history',
    'geschichte',
    'histoire',
    'historia',
    'storia',
    'geschiedenis',
    '历史',
    'история',
  ],
  topics: [
    {
      title: 'Chronology and historical sources',
      from: 'primary',
      to: 'university',
      text: 'Historians order events on a timeline: BC (or BCE) years count down towards year 1, AD (or CE) years count up from it, and the 1800s are the nineteenth century. Evidence comes from primary sources, made at the time (letters, photographs, objects, official records), and secondary sources, made later by people studying the past (textbooks, documentaries). To judge a source, ask who made it, when, why and for whom: its provenance and purpose affect how reliable and useful it is for a particular question.',
      practice:
        'Find one primary and one secondary source about your exam topic and, for each, write who made it, when, why, and one limitation.',
      links: [wikipedia('Primary_source'), wikipedia('Historical_method')],
      cards: [
        {
          question: 'What is a primary source?',
          answer: 'Evidence made at the time being studied, such as a letter or photograph.',
        },
        { question: 'Which century are the 1800s?', answer: 'The nineteenth century.' },
        {
          question: 'Name four questions to ask about a source’s provenance.',
          answer: 'Who made it, when, why, and for whom.',
        },
      ],
    },
    {
      title: 'From the Stone Age to the Iron Age',
      from: 'primary',
      to: 'primary',
      text: 'Prehistory is the time before writing. In the Old Stone Age (Palaeolithic) people were hunter-gatherers who made stone tools and used fire. In the New Stone Age (Neolithic), which began about 12,000 years ago in the Middle East, people started farming, kept animals and built permanent villages and monuments such as Stonehenge. Then people learnt to make metal: bronze (copper mixed with tin) in the Bronze Age, and later stronger iron tools and weapons in the Iron Age.',
      practice:
        'Draw a timeline of the Stone, Bronze and Iron Ages with two changes in how people lived in each.',
      links: [wikipedia('Three-age_system'), wikipedia('Neolithic_Revolution')],
      cards: [
        {
          question: 'What was the biggest change of the Neolithic?',
          answer: 'People began farming and living in settled villages.',
        },
        { question: 'What two metals make bronze?', answer: 'Copper and tin.' },
        { question: 'What is prehistory?', answer: 'The time before people wrote things down.' },
      ],
    },
    {
      title: 'Ancient Egypt',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Ancient Egyptian civilisation grew along the River Nile, whose yearly flood left fertile soil for farming in a desert land. It lasted about 3,000 years, ruled by pharaohs, who were believed to be gods on earth. Egyptians wrote in hieroglyphs on papyrus and stone, worshipped many gods, and believed in an afterlife, so they mummified the dead and built tombs: the pyramids of Giza for the Old Kingdom kings, and later the tombs of the Valley of the Kings, such as Tutankhamun’s, found in 1922.',
      practice: 'Explain three ways the River Nile shaped life in Ancient Egypt.',
      links: [wikipedia('Ancient_Egypt'), wikipedia('Egyptian_hieroglyphs')],
      cards: [
        {
          question: 'Why was the Nile vital to Ancient Egypt?',
          answer:
            'Its yearly flood left fertile soil for farming; it was also the main route for travel and trade.',
        },
        {
          question: 'Why did Egyptians mummify the dead?',
          answer: 'They believed the body was needed in the afterlife.',
        },
        { question: 'What was the Egyptian writing system called?', answer: 'Hieroglyphs.' },
      ],
    },
    {
      title: 'Ancient Greece',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Ancient Greece was a collection of city-states, such as Athens and Sparta, that shared a language and gods. Athens developed the first known democracy at the end of the 6th century BC, in which male citizens voted directly, though women, slaves and foreigners could not. Sparta was a military society. Greek thinkers such as Socrates, Plato and Aristotle founded Western philosophy, and the Greeks gave us the Olympic Games, theatre and many ideas in mathematics and science.',
      practice:
        'Compare life in Athens and Sparta in a table with four rows: government, education, the role of women, and values.',
      links: [wikipedia('Ancient_Greece'), wikipedia('Athenian_democracy')],
      cards: [
        { question: 'Who could vote in Athenian democracy?', answer: 'Only adult male citizens.' },
        {
          question: 'What kind of society was Sparta?',
          answer: 'A military society, where boys trained as soldiers from age seven.',
        },
        { question: 'Name three Greek philosophers.', answer: 'Socrates, Plato and Aristotle.' },
      ],
    },
    {
      title: 'The Roman Empire',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Rome grew from a city in Italy into a republic and then, from 27 BC under Augustus, an empire that at its height stretched from Britain to the Middle East. Its army, roads, aqueducts, laws and Latin language spread across Europe. Julius Caesar’s rise ended the republic; he was assassinated in 44 BC. Christianity became the empire’s religion in the 4th century. The western empire fell in AD 476, while the eastern (Byzantine) empire lasted until 1453.',
      practice:
        'List five things the Romans left behind that we still use, and explain how each helped them run their empire.',
      links: [wikipedia('Roman_Empire'), wikipedia('Roman_roads')],
      cards: [
        { question: 'Who was the first Roman emperor?', answer: 'Augustus, from 27 BC.' },
        { question: 'When did the western Roman Empire fall?', answer: 'AD 476.' },
        {
          question: 'Why did the Romans build roads?',
          answer: 'To move armies, trade and messages quickly across the empire.',
        },
      ],
    },
    {
      title: 'Medieval Europe and feudalism',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'In medieval Europe (about 500 to 1500) society was organised by feudalism: the king granted land to nobles in return for military service, nobles granted land to knights, and peasants worked the land in return for protection. The Catholic Church was powerful, owning land and shaping daily life. In England, Magna Carta (1215) limited the king’s power. The Black Death (1347 to 1351) killed perhaps a third of Europe’s people; the labour shortage that followed weakened serfdom and led to revolts such as the Peasants’ Revolt of 1381.',
      practice:
        'Draw the feudal pyramid and explain what each level gave and received. Then explain two effects of the Black Death.',
      links: [wikipedia('Feudalism'), wikipedia('Black_Death'), wikipedia('Magna_Carta')],
      cards: [
        {
          question: 'What was feudalism?',
          answer: 'A system where land was granted in exchange for service and loyalty.',
        },
        { question: 'When was Magna Carta sealed?', answer: '1215.' },
        {
          question: 'How did the Black Death weaken serfdom?',
          answer: 'So many died that surviving workers could demand higher wages and more freedom.',
        },
      ],
    },
    {
      title: 'Renaissance and Reformation',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'The Renaissance, beginning in 14th-century Italy, was a rebirth of interest in ancient Greek and Roman learning, with artists such as Leonardo da Vinci and Michelangelo and a focus on human potential (humanism). Gutenberg’s printing press, from about 1440, spread ideas quickly. In 1517 Martin Luther challenged the Catholic Church’s sale of indulgences with his Ninety-five Theses, starting the Protestant Reformation, which split Western Christianity and led to religious wars; the Catholic Church answered with the Counter-Reformation.',
      practice:
        'Explain how the printing press helped both the Renaissance and the Reformation spread.',
      links: [wikipedia('Renaissance'), wikipedia('Reformation'), wikipedia('Printing_press')],
      cards: [
        {
          question: 'What was humanism?',
          answer: 'A Renaissance movement that studied classical texts and valued human potential.',
        },
        {
          question: 'What did Martin Luther do in 1517?',
          answer:
            'He published the Ninety-five Theses against indulgences, starting the Reformation.',
        },
        {
          question: 'Who developed the printing press in Europe around 1440?',
          answer: 'Johannes Gutenberg.',
        },
      ],
    },
    {
      title: 'Exploration and empires',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'From the 15th century, European states sought sea routes to Asian trade. Columbus crossed the Atlantic in 1492, Vasco da Gama reached India by sea in 1498, and Magellan’s expedition first sailed around the world (1519 to 1522). Spain conquered the Aztec and Inca empires; diseases such as smallpox killed a large share of the Americas’ people. Trading companies and colonies followed, and empires such as the British, at their height in the early 20th century, ruled large parts of the world.',
      practice:
        'Explain three motives for European exploration (the "three Gs") and one consequence for the peoples of the Americas.',
      links: [wikipedia('Age_of_Discovery'), wikipedia('Columbian_exchange')],
      cards: [
        { question: 'When did Columbus first cross the Atlantic?', answer: '1492.' },
        { question: 'What were the "three Gs" of exploration?', answer: 'Gold, God and glory.' },
        {
          question: 'What killed most of the Americas’ native people after 1492?',
          answer: 'Diseases brought from Europe, such as smallpox.',
        },
      ],
    },
    {
      title: 'The transatlantic slave trade and abolition',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'From the 16th to the 19th century about 12.5 million Africans were forced across the Atlantic to work on plantations in the Americas. The triangular trade carried goods from Europe to Africa, enslaved people across the Middle Passage, where many died, and sugar, cotton and tobacco back to Europe. Enslaved people resisted, as in the Haitian Revolution (1791 to 1804). Campaigners and rebellions led Britain to abolish the slave trade in 1807 and slavery in most of its empire in 1833; the United States abolished slavery in 1865.',
      practice:
        'Draw the triangular trade and, for each leg, say what was carried. Then give three reasons slavery was abolished.',
      links: [
        wikipedia('Atlantic_slave_trade'),
        wikipedia('Abolitionism'),
        wikipedia('Haitian_Revolution'),
      ],
      cards: [
        {
          question: 'What was the Middle Passage?',
          answer: 'The voyage carrying enslaved Africans across the Atlantic to the Americas.',
        },
        {
          question: 'When did Britain abolish the slave trade?',
          answer: '1807 (slavery itself in most of the empire in 1833).',
        },
        {
          question: 'When did the United States abolish slavery?',
          answer: '1865, with the Thirteenth Amendment.',
        },
      ],
    },
    {
      title: 'The American and French Revolutions',
      from: 'lowerSecondary',
      to: 'university',
      text: 'American colonists objected to British taxes without representation; the Declaration of Independence (1776) asserted natural rights, and independence was won in 1783. In France, royal debt, hunger and Enlightenment ideas led to revolution in 1789: the storming of the Bastille, the Declaration of the Rights of Man, the end of the monarchy and the execution of Louis XVI in 1793, the Terror, and finally Napoleon’s rise. Both revolutions spread ideas of liberty, equality and the sovereignty of the people.',
      practice:
        'Compare the causes of the two revolutions in a table: political, economic and ideas. Which causes did they share?',
      links: [
        wikipedia('American_Revolution'),
        wikipedia('French_Revolution'),
        wikipedia('Age_of_Enlightenment'),
      ],
      cards: [
        { question: 'When was the Declaration of Independence signed?', answer: '1776.' },
        {
          question: 'What event in July 1789 symbolises the start of the French Revolution?',
          answer: 'The storming of the Bastille.',
        },
        {
          question: 'What was the slogan of the French Revolution?',
          answer: 'Liberty, equality, fraternity.',
        },
      ],
    },
    {
      title: 'The Industrial Revolution',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Beginning in Britain in the late 18th century, the Industrial Revolution moved production from homes and workshops to factories powered by water and then steam; James Watt’s improved steam engine was key. Coal, iron, textiles and later railways transformed the economy. Cities grew fast, with crowded housing, disease, long hours and child labour, which led to factory acts, public health reforms and trade unions. Industrialisation spread to Europe, the United States and beyond in the 19th century.',
      practice:
        'Explain two reasons Britain industrialised first, and two ways life in industrial towns changed, with a reform that followed each.',
      links: [wikipedia('Industrial_Revolution'), wikipedia('Watt_steam_engine'), KHAN],
      cards: [
        {
          question: 'Where and when did the Industrial Revolution begin?',
          answer: 'In Britain, in the late 18th century.',
        },
        { question: 'Whose steam engine improvements powered factories?', answer: 'James Watt’s.' },
        {
          question: 'Name two problems of industrial cities.',
          answer: 'Overcrowded housing and disease (also child labour, long hours).',
        },
      ],
    },
    {
      title: 'Causes of the First World War',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Long-term causes are remembered as MAIN: militarism (an arms race, including Britain and Germany’s naval race), alliances (the Triple Entente of Britain, France and Russia against the Triple Alliance of Germany, Austria-Hungary and Italy), imperialism (rivalry for colonies) and nationalism (especially in the Balkans). The trigger was the assassination of Archduke Franz Ferdinand in Sarajevo on 28 June 1914. Austria-Hungary declared war on Serbia, the alliances pulled in the great powers, and Germany’s invasion of Belgium brought Britain into the war.',
      practice:
        'Rank the four MAIN causes by importance and write a paragraph defending your top choice against one other.',
      links: [
        wikipedia('Causes_of_World_War_I'),
        wikipedia('Assassination_of_Archduke_Franz_Ferdinand'),
      ],
      cards: [
        {
          question: 'What does MAIN stand for?',
          answer: 'Militarism, alliances, imperialism, nationalism.',
        },
        {
          question: 'What triggered the First World War?',
          answer: 'The assassination of Archduke Franz Ferdinand in Sarajevo, 28 June 1914.',
        },
        {
          question: 'Why did Britain enter the war?',
          answer: 'Germany invaded neutral Belgium, which Britain had promised to protect.',
        },
      ],
    },
    {
      title: 'The interwar years and the rise of dictators',
      from: 'upperSecondary',
      to: 'university',
      text: 'The Treaty of Versailles (1919) blamed Germany for the war, took land, limited its army and demanded reparations. The Great Depression after the 1929 Wall Street Crash brought mass unemployment, which helped extremist parties. Mussolini ruled Italy from 1922; Stalin ruled the Soviet Union by terror; Hitler became German chancellor in 1933 and built a Nazi dictatorship. The League of Nations failed to stop aggression in Manchuria and Abyssinia, and Britain and France followed appeasement until Germany invaded Poland in 1939.',
      practice:
        'Explain how the Treaty of Versailles and the Depression each helped Hitler come to power.',
      links: [
        wikipedia('Treaty_of_Versailles'),
        wikipedia('Great_Depression'),
        wikipedia('Appeasement'),
      ],
      cards: [
        { question: 'When did Hitler become chancellor of Germany?', answer: 'January 1933.' },
        {
          question: 'What was appeasement?',
          answer: 'Giving in to Hitler’s demands to avoid war.',
        },
        {
          question: 'Name two terms of the Treaty of Versailles.',
          answer: 'War guilt and reparations (also loss of land and an army limited to 100,000).',
        },
      ],
    },
    {
      title: 'The Second World War and the Holocaust',
      from: 'lowerSecondary',
      to: 'university',
      text: 'The war began when Germany invaded Poland in September 1939. Germany conquered much of Europe; Britain held out in 1940. In 1941 Germany invaded the Soviet Union and Japan attacked Pearl Harbor, bringing in the United States. Turning points included Stalingrad (1942 to 1943) and the D-Day landings (June 1944). Germany surrendered in May 1945 and Japan in August 1945, after atomic bombs were dropped on Hiroshima and Nagasaki. In the Holocaust the Nazis murdered about six million Jews, as well as Roma, disabled people and others.',
      practice:
        'Make a timeline of ten key events of the war and mark the three you think were turning points, with reasons.',
      links: [
        wikipedia('World_War_II'),
        wikipedia('The_Holocaust'),
        'https://encyclopedia.ushmm.org/',
      ],
      cards: [
        {
          question: 'What event started the Second World War in Europe?',
          answer: 'Germany’s invasion of Poland in September 1939.',
        },
        {
          question: 'What brought the United States into the war?',
          answer: 'Japan’s attack on Pearl Harbor in December 1941.',
        },
        {
          question: 'About how many Jews were murdered in the Holocaust?',
          answer: 'About six million.',
        },
      ],
    },
    {
      title: 'The Cold War',
      from: 'upperSecondary',
      to: 'university',
      text: 'After 1945 the United States and the Soviet Union became rival superpowers with opposed ideologies, capitalism and communism, but never fought each other directly. Europe was divided by the "Iron Curtain"; the Truman Doctrine and Marshall Plan aimed to contain communism, and NATO (1949) faced the Warsaw Pact (1955). Crises included the Berlin Blockade (1948 to 1949), the Korean War, the Cuban Missile Crisis (1962) and the Vietnam War, with a nuclear arms race throughout. The Berlin Wall fell in 1989 and the Soviet Union dissolved in 1991.',
      practice:
        'Explain why the Cuban Missile Crisis brought the world close to nuclear war and how it was resolved.',
      links: [wikipedia('Cold_War'), wikipedia('Cuban_Missile_Crisis')],
      cards: [
        {
          question: 'What was containment?',
          answer: 'The US policy of stopping communism from spreading.',
        },
        { question: 'When did the Berlin Wall fall?', answer: '1989.' },
        { question: 'When did the Soviet Union dissolve?', answer: '1991.' },
      ],
    },
    {
      title: 'Decolonisation',
      from: 'upperSecondary',
      to: 'university',
      text: 'After the Second World War, European empires, weakened and facing independence movements, gave way to dozens of new nations. India and Pakistan became independent in 1947 after a long campaign led by Gandhi, Nehru and others, with a partition that caused mass violence and migration. Most of Africa became independent between the late 1950s and the 1970s, some peacefully (Ghana in 1957) and some after wars (Algeria in 1962). Many new states faced borders drawn by colonisers, economic dependence and Cold War rivalry.',
      practice:
        'Choose two countries that gained independence and compare how they did so and the problems they faced afterwards.',
      links: [wikipedia('Decolonization'), wikipedia('Partition_of_India')],
      cards: [
        { question: 'When did India become independent?', answer: '1947.' },
        {
          question: 'Which West African colony of Britain became independent in 1957?',
          answer: 'Ghana (formerly the Gold Coast).',
        },
        {
          question: 'Give two problems many new states faced.',
          answer:
            'Borders drawn by colonisers and economic dependence (also Cold War interference).',
        },
      ],
    },
    {
      title: 'Civil rights movements',
      from: 'upperSecondary',
      to: 'university',
      text: 'In the United States, African Americans challenged segregation and disenfranchisement. Key moments include the Supreme Court’s Brown v. Board of Education ruling (1954) against school segregation, the Montgomery bus boycott (1955 to 1956) sparked by Rosa Parks, the March on Washington (1963) where Martin Luther King Jr. gave his "I Have a Dream" speech, and the Civil Rights Act (1964) and Voting Rights Act (1965). Nonviolent protest and more radical voices, such as Malcolm X and Black Power, both shaped the movement.',
      practice:
        'Explain how the Montgomery bus boycott used nonviolent protest, and assess how far the 1964 and 1965 acts achieved the movement’s aims.',
      links: [wikipedia('Civil_rights_movement'), wikipedia('Brown_v._Board_of_Education')],
      cards: [
        {
          question: 'What did Brown v. Board of Education rule?',
          answer: 'That segregation in public schools was unconstitutional (1954).',
        },
        {
          question: 'What sparked the Montgomery bus boycott?',
          answer: 'Rosa Parks’s arrest for refusing to give up her seat in 1955.',
        },
        {
          question: 'What did the Voting Rights Act of 1965 do?',
          answer:
            'It banned discriminatory practices, such as literacy tests, that kept Black Americans from voting.',
        },
      ],
    },
    {
      title: 'Historical interpretations',
      from: 'upperSecondary',
      to: 'university',
      text: 'Historians interpret the same past differently because they ask different questions, use different evidence and write in different times. Schools of thought include political, economic, social and cultural history, Marxist history and "history from below". Historiography is the study of how interpretations have changed: for example, views of the causes of the First World War moved from blaming Germany alone, to shared blame, and back to German responsibility with Fritz Fischer in the 1960s. Evaluate an interpretation by its evidence, its argument and its context.',
      practice:
        'Find two historians who disagree about your exam topic, summarise each view in two sentences, and judge which is more convincing and why.',
      links: [wikipedia('Historiography'), wikipedia('History_from_below')],
      cards: [
        {
          question: 'What is historiography?',
          answer: 'The study of how history has been written and interpreted.',
        },
        {
          question: 'Why do historians’ interpretations differ?',
          answer:
            'They ask different questions, use different evidence and write in different contexts.',
        },
        {
          question: 'What is history from below?',
          answer: 'History told from the view of ordinary people rather than leaders.',
        },
      ],
    },
  ],
};
