/*
 * Holds a ready-written geography syllabus as one constant data object: no function is defined
 * here, and the content is fixed text in English. Each topic pairs a span of school levels with a
 * short explanation, a practice task, reading links and question-and-answer cards, so one entry
 * can be read on its own without the others. The links are built by calling the imported helper
 * with article titles while the module loads, next to a few full addresses written out by hand.
 * The type import only checks the object's shape at compile time, whereas the helper is needed at
 * run time.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * Aliases are all lower case, in several languages and scripts, and repeat the name itself. Topics
 * are not sorted by level: "Climate change" starts at lowerSecondary but follows one starting at
 * upperSecondary, so position says nothing about difficulty. Both ends of a span may be equal, as
 * in "Glaciation". Cards often restate facts from their topic's text, so change both together: at
 * 1:50,000, 2 cm is 100,000 cm, or 1 km, and that result appears in each. Prose uses curly
 * apostrophes, which cannot end a single-quoted string; the Spearman article title needs a
 * straight one, hence its double quotes.
 */
export const GEOGRAPHY: Curriculum = {
  name: 'Geography',
  aliases: [
    'geography',
    'earth science',
    'geographie',
    'geografia',
    'aardrijkskunde',
    'erdkunde',
    '地理',
    'география',
  ],
  topics: [
    {
      title: 'Maps, compass points and grid references',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Maps show places from above using symbols explained in a key, and a scale that tells you the real distance: on a 1:50,000 map, 2 cm stands for 1 km. The four main compass points are north, east, south and west, with north-east and the others in between. Grid references locate squares: read along the bottom first (eastings), then up the side (northings) — "along the corridor, then up the stairs". A six-figure reference pinpoints a spot within a square. Contour lines join points of equal height; close lines mean steep ground.',
      practice:
        'On any map, find a four-figure and a six-figure grid reference for two places, measure the straight-line distance between them, and describe the route with compass directions.',
      links: [wikipedia('Map'), wikipedia('Contour_line'), wikipedia('Cardinal_direction')],
      cards: [
        {
          question: 'Which do you read first in a grid reference, eastings or northings?',
          answer: 'Eastings (along the bottom), then northings (up the side).',
        },
        { question: 'On a 1:50,000 map, how far is 2 cm in real life?', answer: '1 km.' },
        { question: 'What do contour lines close together show?', answer: 'Steep ground.' },
      ],
    },
    {
      title: 'Continents and oceans',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'The Earth has seven continents: Asia (the largest), Africa, North America, South America, Antarctica, Europe and Australia (Oceania). It has five oceans: the Pacific (the largest and deepest), the Atlantic, the Indian, the Southern and the Arctic. The equator is the line of latitude at 0°, dividing the northern and southern hemispheres; the Prime Meridian at 0° longitude runs through Greenwich in London. The tropics of Cancer and Capricorn mark the band where the Sun can be directly overhead.',
      practice:
        'Draw a rough world map from memory and label the seven continents, five oceans, the equator and the Prime Meridian; then check it against an atlas.',
      links: [wikipedia('Continent'), wikipedia('Ocean'), wikipedia('Equator')],
      cards: [
        { question: 'Which is the largest ocean?', answer: 'The Pacific Ocean.' },
        { question: 'Which is the largest continent?', answer: 'Asia.' },
        { question: 'What is the latitude of the equator?', answer: '0°.' },
      ],
    },
    {
      title: 'Weather and climate',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Weather is the day-to-day state of the atmosphere: temperature, rainfall, wind, cloud and pressure. Climate is the average weather of a place over at least 30 years. Climate depends on latitude (places near the equator get more direct sunlight), altitude (it gets colder higher up), distance from the sea (coasts have milder climates) and prevailing winds. Rain forms when moist air rises and cools: over mountains (relief rain), when the ground heats the air (convectional rain) or at weather fronts (frontal rain). High pressure usually brings settled weather, low pressure cloud and rain.',
      practice:
        'Draw a climate graph for your town from published averages, then explain two factors that give it that climate.',
      links: [wikipedia('Climate'), wikipedia('Precipitation_types')],
      cards: [
        {
          question: 'What is the difference between weather and climate?',
          answer:
            'Weather is day-to-day conditions; climate is the long-term average (30 years or more).',
        },
        {
          question: 'Why do places get colder with altitude?',
          answer: 'Air is thinner and cools as it rises, so temperatures fall with height.',
        },
        {
          question: 'What type of rain forms as air is forced over mountains?',
          answer: 'Relief (orographic) rain.',
        },
      ],
    },
    {
      title: 'Rivers and the water cycle',
      from: 'primary',
      to: 'upperSecondary',
      text: 'In the water cycle, water evaporates from seas and lakes, condenses into clouds, falls as precipitation, and returns by surface runoff, infiltration into the soil and groundwater flow. Rivers run from their source to their mouth. In the upper course erosion cuts steep V-shaped valleys, waterfalls and gorges; in the middle course meanders and oxbow lakes form; in the lower course the river deposits sediment on floodplains and in deltas. Floods are more likely after heavy rain on saturated or paved ground; defences include dams, embankments and floodplain zoning.',
      practice: 'Draw and annotate the formation of a meander and an oxbow lake in four stages.',
      links: [wikipedia('Water_cycle'), wikipedia('Meander'), wikipedia('Oxbow_lake')],
      cards: [
        {
          question: 'Name four processes of the water cycle.',
          answer: 'Evaporation, condensation, precipitation and runoff (also infiltration).',
        },
        {
          question: 'How does an oxbow lake form?',
          answer:
            'A meander’s neck is cut through in a flood, and deposition seals off the old loop.',
        },
        { question: 'What shape is a river valley in the upper course?', answer: 'V-shaped.' },
      ],
    },
    {
      title: 'Rocks and the rock cycle',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Igneous rocks such as granite and basalt form when magma or lava cools; slow cooling underground gives large crystals. Sedimentary rocks such as sandstone, limestone and chalk form from layers of sediment that are compacted and cemented, and may contain fossils. Metamorphic rocks such as marble and slate form when existing rock is changed by heat and pressure. In the rock cycle, weathering and erosion break rocks down, sediments are deposited and buried, and rocks can melt and rise again.',
      practice:
        'Draw the rock cycle with the three rock types and the processes that turn each into the others.',
      links: [wikipedia('Rock_cycle'), wikipedia('Sedimentary_rock')],
      cards: [
        { question: 'How do igneous rocks form?', answer: 'From cooling magma or lava.' },
        { question: 'Which type of rock may contain fossils?', answer: 'Sedimentary rock.' },
        {
          question: 'Which rock does limestone become under heat and pressure?',
          answer: 'Marble (a metamorphic rock).',
        },
      ],
    },
    {
      title: 'Plate tectonics, earthquakes and volcanoes',
      from: 'lowerSecondary',
      to: 'university',
      text: 'The Earth’s crust is broken into tectonic plates that move a few centimetres a year on currents in the mantle. At destructive (convergent) margins an oceanic plate sinks beneath another, causing explosive volcanoes and strong earthquakes, as around the Pacific "Ring of Fire". At constructive (divergent) margins plates move apart and magma rises, as in Iceland. At conservative (transform) margins plates slide past each other, causing earthquakes, as on the San Andreas Fault. The effects of a hazard depend on wealth, preparation and building design as much as on its size.',
      practice:
        'Compare two earthquakes, one in a richer and one in a poorer country, for causes, effects and responses.',
      links: [
        wikipedia('Plate_tectonics'),
        wikipedia('Ring_of_Fire'),
        'https://www.usgs.gov/programs/earthquake-hazards',
      ],
      cards: [
        {
          question: 'What happens at a constructive plate margin?',
          answer: 'Plates move apart and magma rises to form new crust.',
        },
        {
          question: 'What type of margin is the San Andreas Fault?',
          answer: 'A conservative (transform) margin.',
        },
        {
          question: 'Why do poorer countries often suffer more from earthquakes?',
          answer: 'Weaker buildings, less preparation and fewer resources for emergency response.',
        },
      ],
    },
    {
      title: 'Coasts',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Waves shape coasts. Destructive waves, tall and frequent, erode; constructive waves, low and spread out, build beaches. Erosion works by hydraulic action, abrasion, attrition and solution, forming headlands and bays, and cracks that grow into caves, arches, stacks and stumps. Longshore drift moves sediment along the coast in the direction of the prevailing wind, building spits and bars. Coasts are managed by hard engineering (sea walls, groynes) or soft engineering (beach nourishment, managed retreat).',
      practice:
        'Draw the sequence from crack to stump and name the erosion process at each stage. Then weigh up groynes against beach nourishment.',
      links: [wikipedia('Coastal_erosion'), wikipedia('Longshore_drift')],
      cards: [
        {
          question: 'Give the sequence from a crack in a headland to a stump.',
          answer: 'Crack, cave, arch, stack, stump.',
        },
        {
          question: 'What is longshore drift?',
          answer: 'The movement of sediment along a coast by waves arriving at an angle.',
        },
        {
          question: 'Give one hard and one soft coastal defence.',
          answer: 'A sea wall (hard) and beach nourishment (soft).',
        },
      ],
    },
    {
      title: 'Ecosystems and biomes',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'A biome is a large ecosystem shaped by climate: tropical rainforest, desert, savanna, temperate forest, tundra and others. Tropical rainforests are hot and wet all year, with the greatest biodiversity on land, layered vegetation, and nutrients held in plants rather than the thin soil; deforestation for farming, logging and mining threatens them. Hot deserts get under 250 mm of rain a year, and their plants and animals are adapted to save water. Sustainable management includes protected areas, selective logging and ecotourism.',
      practice:
        'Explain three adaptations of rainforest plants and three of desert animals, then give two causes and two effects of deforestation.',
      links: [wikipedia('Biome'), wikipedia('Tropical_rainforest'), wikipedia('Deforestation')],
      cards: [
        {
          question: 'Why is rainforest soil poor despite the lush plants?',
          answer: 'Heavy rain washes nutrients out, and most nutrients are held in the plants.',
        },
        {
          question: 'About how much rain does a hot desert get per year?',
          answer: 'Under 250 mm.',
        },
        {
          question: 'Name two causes of deforestation.',
          answer: 'Farming (such as cattle ranching) and logging (also mining, roads).',
        },
      ],
    },
    {
      title: 'Population and migration',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Population changes through births, deaths and migration. The demographic transition model describes how, as countries develop, death rates fall first and birth rates later, so population first grows quickly and then stabilises. Population pyramids show the age and sex structure: a wide base means many young people, a wide top an ageing population. Migration is driven by push factors (war, poverty, disasters) and pull factors (jobs, safety, family); it affects both the places people leave and those they move to.',
      practice:
        'Sketch population pyramids for a country at stage 2 and one at stage 4 of the demographic transition and explain the differences.',
      links: [
        wikipedia('Demographic_transition'),
        wikipedia('Population_pyramid'),
        wikipedia('Human_migration'),
      ],
      cards: [
        {
          question: 'In the demographic transition, which falls first: birth or death rates?',
          answer: 'Death rates.',
        },
        {
          question: 'What does a wide-based population pyramid show?',
          answer: 'A high birth rate and many young people.',
        },
        {
          question: 'Give one push and one pull factor of migration.',
          answer: 'War (push) and jobs (pull).',
        },
      ],
    },
    {
      title: 'Urbanisation and cities',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Urbanisation is the growing share of people living in towns and cities; since 2007 more than half the world’s people have lived in urban areas. It is fastest in lower-income countries, driven by rural–urban migration and natural increase, and can bring informal settlements, congestion and pollution, but also jobs and services. Megacities have over ten million people. In richer countries, suburbanisation and counter-urbanisation move people outwards, and regeneration projects try to revive declining inner cities. Sustainable cities plan transport, green space, energy and waste.',
      practice:
        'Using one city you have studied, describe two opportunities and two challenges of its growth and one way it is being made more sustainable.',
      links: [wikipedia('Urbanization'), wikipedia('Megacity')],
      cards: [
        {
          question: 'What is urbanisation?',
          answer: 'The increase in the proportion of people living in urban areas.',
        },
        { question: 'How many people does a megacity have?', answer: 'Over ten million.' },
        {
          question: 'What is counter-urbanisation?',
          answer: 'People moving from cities to rural areas.',
        },
      ],
    },
    {
      title: 'Development and inequality',
      from: 'upperSecondary',
      to: 'university',
      text: 'Development is improvement in people’s standard of living and quality of life. It is measured with economic indicators such as gross national income per head, and social ones such as life expectancy, literacy and infant mortality; the Human Development Index combines income, education and health. Causes of uneven development include physical factors (climate, hazards, landlocked position), historical ones (colonialism) and economic ones (debt, trade dependent on raw materials). Strategies to close the gap include aid, fair trade, debt relief, investment and intermediate technology.',
      practice:
        'Choose two development indicators and explain why using one alone can mislead. Then assess one strategy for reducing the development gap.',
      links: [wikipedia('Human_Development_Index'), wikipedia('International_development')],
      cards: [
        {
          question: 'What three things does the Human Development Index combine?',
          answer: 'Income, education and life expectancy.',
        },
        {
          question: 'Why is GNI per head alone a poor measure of development?',
          answer:
            'It is an average that hides inequality and says nothing about health or education.',
        },
        {
          question: 'Give two strategies to reduce the development gap.',
          answer: 'Fair trade and debt relief (also aid, investment).',
        },
      ],
    },
    {
      title: 'Climate change',
      from: 'lowerSecondary',
      to: 'university',
      text: 'The greenhouse effect keeps the Earth warm: gases such as carbon dioxide and methane let sunlight in but trap outgoing heat. Burning fossil fuels, deforestation and farming have raised their concentrations, and the planet has warmed by over 1 °C since pre-industrial times. Effects include rising sea levels, more extreme heat, drought and flooding, melting ice and harm to ecosystems. Responses are mitigation (cutting emissions: renewable energy, efficiency, reforestation) and adaptation (flood defences, drought-resistant crops). The Paris Agreement (2015) aims to keep warming well below 2 °C.',
      practice:
        'Sort ten responses to climate change into mitigation and adaptation, and explain which two you think matter most.',
      links: [wikipedia('Climate_change'), wikipedia('Greenhouse_effect'), 'https://www.ipcc.ch/'],
      cards: [
        { question: 'Name two greenhouse gases.', answer: 'Carbon dioxide and methane.' },
        {
          question: 'What is the difference between mitigation and adaptation?',
          answer: 'Mitigation reduces the causes; adaptation copes with the effects.',
        },
        {
          question: 'What does the Paris Agreement aim for?',
          answer: 'To keep global warming well below 2 °C above pre-industrial levels.',
        },
      ],
    },
    {
      title: 'Managing resources',
      from: 'upperSecondary',
      to: 'university',
      text: 'Food, water and energy are unevenly spread, and demand grows with population and wealth. Water security is threatened by scarcity, pollution and over-abstraction; solutions range from large transfer schemes and dams to rainwater harvesting and more efficient irrigation. Energy mixes are shifting from fossil fuels towards renewables such as wind, solar and hydroelectric power, which cut emissions but depend on the weather and the right sites. Sustainable resource use meets today’s needs without compromising future generations.',
      practice:
        'Compare one large-scale and one small-scale scheme for increasing water supply, with advantages and disadvantages of each.',
      links: [
        wikipedia('Water_security'),
        wikipedia('Renewable_energy'),
        wikipedia('Sustainable_development'),
      ],
      cards: [
        {
          question: 'What is sustainable development?',
          answer:
            'Meeting present needs without compromising the ability of future generations to meet theirs.',
        },
        {
          question: 'Give two causes of water insecurity.',
          answer: 'Over-abstraction and pollution (also drought, growing demand).',
        },
        {
          question: 'Give one drawback of wind power.',
          answer: 'Its output depends on the weather (and turbines need suitable sites).',
        },
      ],
    },
    {
      title: 'Glaciation',
      from: 'upperSecondary',
      to: 'upperSecondary',
      text: 'During ice ages glaciers covered much more of the land, shaping it by erosion (plucking and abrasion) and deposition. Erosional landforms include corries (armchair-shaped hollows, often with a tarn), arêtes (knife-edged ridges between corries), pyramidal peaks, U-shaped valleys, hanging valleys and ribbon lakes. Glaciers deposit unsorted material called till, forming moraines and drumlins, and can carry boulders far from their source (erratics). Glaciated uplands today are used for farming, forestry, quarrying and tourism, which must be managed.',
      practice:
        'Draw a glaciated upland landscape labelling a corrie, an arête, a pyramidal peak, a U-shaped valley and a hanging valley.',
      links: [wikipedia('Glacial_landform'), wikipedia('Cirque')],
      cards: [
        {
          question: 'What are the two main processes of glacial erosion?',
          answer: 'Plucking and abrasion.',
        },
        { question: 'What is an arête?', answer: 'A knife-edged ridge between two corries.' },
        { question: 'What shape is a glaciated valley?', answer: 'U-shaped.' },
      ],
    },
    {
      title: 'Globalisation',
      from: 'upperSecondary',
      to: 'university',
      text: 'Globalisation is the growing interconnection of the world’s economies, cultures and people, driven by cheaper transport (container shipping), communication technology, trade agreements and transnational corporations. TNCs locate production where labour is cheaper and markets are near, bringing jobs and investment but also exploitation risks and profits sent abroad. Globalisation has lifted many out of poverty but also widened some inequalities, shifted manufacturing away from older industrial regions and spread cultural influences.',
      practice:
        'Choose one transnational corporation and list two benefits and two problems it brings to a host country.',
      links: [wikipedia('Globalization'), wikipedia('Multinational_corporation')],
      cards: [
        {
          question: 'Name two drivers of globalisation.',
          answer: 'Container shipping and the internet (also trade agreements, TNCs).',
        },
        {
          question: 'What is a transnational corporation?',
          answer: 'A company that operates in more than one country.',
        },
        {
          question: 'Give one disadvantage of TNCs for a host country.',
          answer: 'Profits may go abroad (also poor working conditions).',
        },
      ],
    },
    {
      title: 'Fieldwork and geographical skills',
      from: 'upperSecondary',
      to: 'university',
      text: 'Geographical enquiry asks a question, collects data, presents and analyses it, and draws conclusions. Primary data is collected yourself (river measurements, questionnaires, traffic counts); secondary data comes from others (census, maps, reports). Sampling can be random, systematic or stratified. Present data with suitable graphs and maps (line graphs for change over time, choropleth maps for areas), and use statistics such as the mean, range and Spearman’s rank correlation. Evaluate: how reliable was the data, and how far does it support the conclusion?',
      practice:
        'Plan a fieldwork enquiry for a question of your choice: the data, the sampling method, how you would present it and one likely limitation.',
      links: [
        wikipedia('Field_research'),
        wikipedia("Spearman's_rank_correlation_coefficient"),
        wikipedia('Choropleth_map'),
      ],
      cards: [
        {
          question: 'What is the difference between primary and secondary data?',
          answer: 'Primary data you collect yourself; secondary data comes from other sources.',
        },
        { question: 'Name three sampling methods.', answer: 'Random, systematic and stratified.' },
        {
          question: 'What does a choropleth map show?',
          answer: 'Data for areas using shading or colour intensity.',
        },
      ],
    },
    {
      title: 'GIS and spatial analysis',
      from: 'university',
      to: 'university',
      text: 'A geographic information system (GIS) stores, analyses and displays data tied to locations, in layers: vector data (points, lines and polygons, such as wells, roads and boundaries) and raster data (grids of cells, such as satellite images or elevation). Spatial analysis includes buffering, overlay, network analysis and measuring clustering, and remote sensing supplies much of the data. Every map uses a projection, which distorts area, shape, distance or direction, so the choice of projection and scale affects what the map shows.',
      practice:
        'Describe how you would use GIS layers to choose a site for a new clinic, naming the data, the operations and one source of error.',
      links: [
        wikipedia('Geographic_information_system'),
        wikipedia('Map_projection'),
        wikipedia('Remote_sensing'),
      ],
      cards: [
        {
          question: 'What is the difference between vector and raster data?',
          answer: 'Vector data uses points, lines and polygons; raster data uses a grid of cells.',
        },
        {
          question: 'Why do all flat maps distort?',
          answer:
            'A sphere’s surface cannot be flattened without changing area, shape, distance or direction.',
        },
        {
          question: 'What is a buffer in GIS?',
          answer: 'A zone of a set distance around a feature.',
        },
      ],
    },
  ],
};
