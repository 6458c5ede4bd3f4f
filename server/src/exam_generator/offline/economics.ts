/*
 * Holds the built-in economics course as one constant, with no logic beyond building its links.
 * The object is made once, when the module loads: each topic's wikipedia() calls run then, so
 * every link is already a finished string when the course is read. A course like this is meant to
 * go through topicsFor, which compares a learner's stage with each topic's from and to and keeps
 * the array order. The topics run from everyday ideas such as needs and budgeting, through markets
 * and the whole economy, to two topics for university alone.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * A complete address, placed as it stands in the links of "Supply and demand", after two
 * encyclopedia articles. It does not go through wikipedia(), which would put the encyclopedia's
 * own prefix in front of it. It must be declared above ECONOMICS, because the object literal reads
 * it while the module loads, and a const read before its declaration throws.
 */
const PRINCIPLES = 'https://openstax.org/details/books/principles-economics-3e';
/**
 * A base address rather than a link used alone: "GDP and economic growth" appends
 * "/macroeconomics" to it in a template string. Keep it without a trailing slash, since the slash
 * comes from the place of use and a second one would give "//macroeconomics". Like the constant
 * above, it has to be initialised before the course object that reads it.
 */
const KHAN = 'https://www.khanacademy.org/economics-finance-domain';

/**
 * Order matters here, because topicsFor filters without sorting: a new topic belongs where it
 * should be taught, after the ideas it builds on. Both ends of from and to are inclusive, so "Game
 * theory", with university at both ends, is for that stage alone, while a primary learner gets the
 * first four topics. A from later than its to would match no stage. Aliases stay in lower case,
 * other languages included. Figures recur within a topic and must change together: the price rise
 * of 10% and sales fall of 25% in the elasticity task give −25 ÷ 10 = −2.5 on its card.
 */
export const ECONOMICS: Curriculum = {
  name: 'Economics',
  aliases: [
    'economics',
    'economy',
    'microeconomics',
    'macroeconomics',
    'econ',
    'volkswirtschaft',
    'wirtschaft',
    'economie',
    'economia',
    '经济',
    'экономика',
  ],
  topics: [
    {
      title: 'Needs, wants and scarcity',
      from: 'primary',
      to: 'upperSecondary',
      text: 'Needs are things we must have to survive, such as food, water and shelter; wants are things we would like, such as games or holidays. Because resources (land, labour, capital and enterprise, the factors of production) are limited while wants are unlimited, every society faces scarcity and must choose what to produce, how to produce it and for whom. Economics is the study of how people, businesses and governments make these choices.',
      practice:
        'List ten things you used today and sort them into needs and wants; then name the factors of production used to make one of them.',
      links: [wikipedia('Scarcity'), wikipedia('Factors_of_production')],
      cards: [
        {
          question: 'What is scarcity?',
          answer: 'Limited resources compared with unlimited wants.',
        },
        {
          question: 'Name the four factors of production.',
          answer: 'Land, labour, capital and enterprise.',
        },
        {
          question: 'What are the three basic economic questions?',
          answer: 'What to produce, how to produce it, and for whom.',
        },
      ],
    },
    {
      title: 'Money, saving and budgeting',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Money is used to buy goods and services, to store value and to measure what things are worth, replacing barter. A budget plans income against spending; if spending is larger there is a deficit, if smaller a surplus that can be saved. Banks keep savings safe and pay interest, a reward for saving; when you borrow, you pay interest instead. Compound interest earns interest on interest: 100 saved at 10% a year grows to 110 after one year and 121 after two.',
      practice:
        'Make a monthly budget for an imaginary income of 200, with at least five spending items and a saving goal, and say how long the goal takes to reach.',
      links: [wikipedia('Money'), wikipedia('Compound_interest')],
      cards: [
        {
          question: 'Name the three functions of money.',
          answer: 'A medium of exchange, a store of value and a unit of account.',
        },
        { question: 'What is a budget surplus?', answer: 'When income is greater than spending.' },
        {
          question: 'What does 100 become after two years at 10% compound interest?',
          answer: '121.',
        },
      ],
    },
    {
      title: 'Goods, services and trade',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Goods are physical things, such as bread or bikes; services are actions people do for us, such as haircuts or teaching. Producers make goods and services and consumers buy them. People and countries specialise in what they do best and trade for the rest, so that everyone can have more. Countries export goods they sell abroad and import goods they buy from abroad, such as bananas grown in warm climates.',
      practice:
        'Trace one product you own from raw materials to the shop, naming the producers and the countries involved.',
      links: [wikipedia('Goods_and_services'), wikipedia('International_trade')],
      cards: [
        {
          question: 'What is the difference between a good and a service?',
          answer: 'A good is a physical item; a service is an action done for someone.',
        },
        {
          question: 'What is an import?',
          answer: 'A good or service bought from another country.',
        },
        {
          question: 'Why do people specialise?',
          answer: 'Doing what they do best and trading lets everyone have more.',
        },
      ],
    },
    {
      title: 'Opportunity cost',
      from: 'primary',
      to: 'university',
      text: 'The opportunity cost of a choice is the value of the next best alternative given up: an hour spent gaming costs the hour of revision you could have done. A production possibility frontier (PPF) shows the combinations of two goods an economy can make with its resources; moving along it means giving up some of one good to get more of the other. Points inside the curve show unused resources; economic growth shifts the curve outwards. A curved PPF shows increasing opportunity cost.',
      practice:
        'Draw a PPF for two goods, mark a point of unemployment, an efficient point and an unattainable point, and show the effect of new technology.',
      links: [wikipedia('Opportunity_cost'), wikipedia('Production–possibility_frontier')],
      cards: [
        {
          question: 'What is opportunity cost?',
          answer: 'The value of the next best alternative given up.',
        },
        {
          question: 'What does a point inside the PPF show?',
          answer: 'Unused or inefficiently used resources.',
        },
        {
          question: 'What shifts a PPF outwards?',
          answer: 'Economic growth, such as more resources or better technology.',
        },
      ],
    },
    {
      title: 'Supply and demand',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Demand is how much consumers are willing and able to buy at each price; the demand curve slopes down, because people buy more when the price falls. Supply is how much producers are willing to sell at each price; it slopes up. The market settles at the equilibrium price, where the quantity demanded equals the quantity supplied. A change in price moves along a curve; a change in another factor shifts it: higher incomes shift demand for normal goods right, and higher costs shift supply left, raising the price.',
      practice:
        'Draw diagrams showing what happens to the price and quantity of coffee when (a) coffee becomes fashionable and (b) a frost destroys part of the harvest.',
      links: [wikipedia('Supply_and_demand'), wikipedia('Economic_equilibrium'), PRINCIPLES],
      cards: [
        {
          question: 'What is the equilibrium price?',
          answer: 'The price at which quantity demanded equals quantity supplied.',
        },
        {
          question: 'What happens to price when supply falls and demand is unchanged?',
          answer: 'The price rises.',
        },
        {
          question:
            'What is the difference between a movement along and a shift of the demand curve?',
          answer:
            'A movement is caused by the good’s own price; a shift by any other factor, such as income.',
        },
      ],
    },
    {
      title: 'Elasticity',
      from: 'upperSecondary',
      to: 'university',
      text: 'Price elasticity of demand (PED) is the percentage change in quantity demanded divided by the percentage change in price. Demand is elastic (|PED| > 1) when there are close substitutes or the good is a luxury, and inelastic (|PED| < 1) for necessities and addictive goods. It matters for revenue: raising the price of an inelastic good raises total revenue, while for an elastic good it lowers it. Income elasticity shows whether a good is normal (positive) or inferior (negative); price elasticity of supply depends on how quickly producers can respond.',
      practice:
        'The price of a concert ticket rises 10% and sales fall 25%. Calculate PED, say whether demand is elastic, and state what happens to revenue.',
      links: [wikipedia('Price_elasticity_of_demand'), wikipedia('Income_elasticity_of_demand')],
      cards: [
        {
          question: 'How is price elasticity of demand calculated?',
          answer: 'Percentage change in quantity demanded ÷ percentage change in price.',
        },
        {
          question: 'Price rises 10% and quantity falls 25%. What is the PED?',
          answer: '−2.5 (elastic).',
        },
        {
          question: 'What does a negative income elasticity mean?',
          answer: 'The good is inferior: demand falls as income rises.',
        },
      ],
    },
    {
      title: 'Competition and market structures',
      from: 'upperSecondary',
      to: 'university',
      text: 'Market structures range from perfect competition (many small firms, identical products, free entry, firms take the market price) through monopolistic competition (many firms, differentiated products) and oligopoly (a few large, interdependent firms) to monopoly (one firm, barriers to entry). Firms maximise profit where marginal revenue equals marginal cost. Monopolies can charge higher prices and produce less than competitive markets, so competition authorities regulate mergers and ban cartels, though monopolies may gain economies of scale or fund innovation.',
      practice:
        'Give a real example of each market structure and explain its main feature; then explain one benefit and one cost of monopoly.',
      links: [wikipedia('Market_structure'), wikipedia('Oligopoly'), wikipedia('Monopoly')],
      cards: [
        {
          question: 'Where does a firm maximise profit?',
          answer: 'Where marginal revenue equals marginal cost.',
        },
        {
          question: 'What is an oligopoly?',
          answer: 'A market dominated by a few large, interdependent firms.',
        },
        {
          question: 'Why can a monopoly keep high prices in the long run?',
          answer: 'Barriers to entry stop new firms competing.',
        },
      ],
    },
    {
      title: 'Market failure and externalities',
      from: 'upperSecondary',
      to: 'university',
      text: 'Markets fail when they misallocate resources. Negative externalities are costs to third parties, such as pollution, so the good is overproduced; positive externalities, such as the benefits of education and vaccination, mean underproduction. Public goods (street lighting, national defence) are non-rival and non-excludable, so free riders mean markets do not provide them. Information failure and monopoly power also cause market failure. Governments respond with taxes (such as a carbon tax), subsidies, regulation, tradable permits and direct provision; but government intervention can fail too.',
      practice:
        'Draw a diagram of a negative production externality and show how a tax equal to the external cost moves output to the social optimum.',
      links: [
        wikipedia('Market_failure'),
        wikipedia('Externality'),
        wikipedia('Public_good_(economics)'),
      ],
      cards: [
        {
          question: 'What is a negative externality?',
          answer: 'A cost of production or consumption borne by a third party.',
        },
        {
          question: 'What two features define a public good?',
          answer: 'Non-rival and non-excludable.',
        },
        {
          question: 'What is the free-rider problem?',
          answer: 'People benefit from a good without paying, so a market will not supply it.',
        },
      ],
    },
    {
      title: 'Taxes, subsidies and government',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Governments raise money through taxes: direct taxes on income and profits, and indirect taxes on spending, such as VAT or sales tax. A progressive tax takes a larger share of higher incomes; a regressive tax takes a larger share of lower ones. An indirect tax raises prices and reduces consumption, which is why tobacco is taxed heavily; a subsidy lowers producers’ costs, so prices fall and output rises, as with renewable energy. Governments spend on services such as health, education and welfare.',
      practice:
        'Explain with a supply and demand diagram how a tax on sugary drinks changes their price and the quantity sold.',
      links: [wikipedia('Tax'), wikipedia('Progressive_tax'), wikipedia('Subsidy')],
      cards: [
        {
          question: 'What is a progressive tax?',
          answer: 'A tax that takes a larger percentage of higher incomes.',
        },
        {
          question: 'Give an example of an indirect tax.',
          answer: 'VAT (value added tax) or sales tax.',
        },
        {
          question: 'What does a subsidy do to supply?',
          answer: 'It shifts supply to the right, lowering price and raising output.',
        },
      ],
    },
    {
      title: 'GDP and economic growth',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Gross domestic product (GDP) is the value of all final goods and services produced in a country in a year; it can be measured by output, income or expenditure, with expenditure GDP = C + I + G + (X − M). Real GDP adjusts for inflation, and GDP per head divides by the population. Economic growth is a rise in real GDP; in the short run it comes from more aggregate demand, in the long run from more or better resources, technology and productivity. GDP leaves out unpaid work, inequality and environmental damage.',
      practice:
        'Write the expenditure equation of GDP and give an example of each component. Then explain two limitations of GDP as a measure of living standards.',
      links: [
        wikipedia('Gross_domestic_product'),
        wikipedia('Economic_growth'),
        `${KHAN}/macroeconomics`,
      ],
      cards: [
        { question: 'What is the expenditure formula for GDP?', answer: 'C + I + G + (X − M).' },
        {
          question: 'What is the difference between real and nominal GDP?',
          answer: 'Real GDP is adjusted for inflation; nominal GDP is not.',
        },
        {
          question: 'Give two things GDP does not measure.',
          answer: 'Unpaid work and inequality (also environmental damage).',
        },
      ],
    },
    {
      title: 'Inflation',
      from: 'lowerSecondary',
      to: 'university',
      text: 'Inflation is a sustained rise in the general price level, measured by a consumer price index that tracks the cost of a typical basket of goods. Demand-pull inflation comes from too much spending chasing too few goods; cost-push inflation from rising costs such as wages or oil. Inflation erodes the value of savings and of fixed incomes, and makes planning harder; deflation, falling prices, can make people delay spending. Many central banks aim for about 2% inflation.',
      practice:
        'A basket costs 200 one year and 210 the next: find the inflation rate. Then explain who loses and who may gain from unexpected inflation.',
      links: [wikipedia('Inflation'), wikipedia('Consumer_price_index')],
      cards: [
        { question: 'A basket rises from 200 to 210. What is the inflation rate?', answer: '5%.' },
        {
          question: 'What is cost-push inflation?',
          answer: 'Inflation caused by rising production costs, such as wages or energy.',
        },
        { question: 'What inflation rate do many central banks target?', answer: 'About 2%.' },
      ],
    },
    {
      title: 'Unemployment',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Someone is unemployed if they are able and willing to work and looking for a job but do not have one. The unemployment rate is the unemployed as a percentage of the labour force. Frictional unemployment is people between jobs; structural unemployment follows the decline of an industry or a mismatch of skills; cyclical unemployment comes from a fall in demand in a recession; seasonal unemployment follows the seasons. Unemployment costs individuals income and skills, and costs the government tax revenue and benefit spending.',
      practice:
        'Classify these: a coal miner after pits close, a graduate looking for a first job, a ski instructor in summer, a factory worker laid off in a recession.',
      links: [wikipedia('Unemployment'), wikipedia('Structural_unemployment')],
      cards: [
        {
          question: 'What is structural unemployment?',
          answer: 'Unemployment caused by the decline of industries or a mismatch of skills.',
        },
        {
          question: 'How is the unemployment rate calculated?',
          answer: 'Unemployed ÷ labour force × 100.',
        },
        {
          question: 'What type of unemployment rises in a recession?',
          answer: 'Cyclical (demand-deficient) unemployment.',
        },
      ],
    },
    {
      title: 'Fiscal policy',
      from: 'upperSecondary',
      to: 'university',
      text: 'Fiscal policy is the government’s use of spending and taxation to influence the economy. Expansionary policy (more spending, lower taxes) raises aggregate demand to fight recession and unemployment; contractionary policy does the opposite to curb inflation. The multiplier means an injection of spending can raise GDP by more than the amount spent. A budget deficit, when spending exceeds revenue, adds to the national debt. Automatic stabilisers, such as benefits and progressive taxes, cushion the economic cycle without new decisions.',
      practice:
        'Explain how a cut in income tax could reduce unemployment, and two reasons it might not work as planned.',
      links: [wikipedia('Fiscal_policy'), wikipedia('Fiscal_multiplier')],
      cards: [
        {
          question: 'What is expansionary fiscal policy?',
          answer: 'Raising government spending or cutting taxes to increase aggregate demand.',
        },
        {
          question: 'What is the multiplier effect?',
          answer:
            'An initial injection of spending raises national income by more than its own size.',
        },
        {
          question: 'What is a budget deficit?',
          answer: 'When government spending exceeds tax revenue in a year.',
        },
      ],
    },
    {
      title: 'Monetary policy and central banks',
      from: 'upperSecondary',
      to: 'university',
      text: 'Monetary policy is run by the central bank, such as the Federal Reserve, the European Central Bank or the Bank of England. Its main tool is the policy interest rate: raising it makes borrowing dearer and saving more attractive, cooling spending and inflation; cutting it does the opposite. The effects take about 18 months to 2 years to work through. When rates are near zero, central banks may use quantitative easing, buying bonds to lower long-term interest rates. Independent central banks aim to keep inflation credible and low.',
      practice:
        'Trace in five steps how an interest rate rise reduces inflation, through borrowing, spending, the exchange rate and aggregate demand.',
      links: [wikipedia('Monetary_policy'), wikipedia('Quantitative_easing')],
      cards: [
        {
          question: 'What is the main tool of monetary policy?',
          answer: 'The central bank’s policy interest rate.',
        },
        {
          question: 'How does raising interest rates reduce inflation?',
          answer: 'Borrowing costs more and saving pays more, so spending and demand fall.',
        },
        {
          question: 'What is quantitative easing?',
          answer: 'A central bank creating money to buy bonds, lowering long-term interest rates.',
        },
      ],
    },
    {
      title: 'Trade and comparative advantage',
      from: 'upperSecondary',
      to: 'university',
      text: 'A country has an absolute advantage when it can produce more of a good with the same resources, and a comparative advantage when it can produce it at a lower opportunity cost. David Ricardo showed that if countries specialise in their comparative advantage and trade, total output rises and both can gain, even if one is better at everything. Protectionism (tariffs, quotas, subsidies) shields domestic industries but raises prices for consumers and invites retaliation. The World Trade Organization sets rules for trade between its members.',
      practice:
        'Country A makes 10 cars or 20 tonnes of wheat; country B makes 2 cars or 8 tonnes. Work out each country’s opportunity costs and who should specialise in what.',
      links: [
        wikipedia('Comparative_advantage'),
        wikipedia('Protectionism'),
        wikipedia('World_Trade_Organization'),
      ],
      cards: [
        {
          question: 'What is comparative advantage?',
          answer: 'Producing a good at a lower opportunity cost than others.',
        },
        {
          question: 'Who developed the theory of comparative advantage?',
          answer: 'David Ricardo.',
        },
        { question: 'What is a tariff?', answer: 'A tax on imported goods.' },
      ],
    },
    {
      title: 'Exchange rates',
      from: 'upperSecondary',
      to: 'university',
      text: 'An exchange rate is the price of one currency in terms of another. In a floating system it is set by supply and demand for the currency: demand comes from foreigners buying exports and investing, supply from residents buying imports and investing abroad. Higher interest rates tend to strengthen a currency. A weaker currency makes exports cheaper and imports dearer, helping exporters but raising inflation; remember SPICED: strong pound, imports cheap, exports dear. Some countries fix or manage their exchange rate instead.',
      practice:
        'Explain how a fall in a country’s currency affects a car exporter, a family holidaying abroad and the inflation rate.',
      links: [wikipedia('Exchange_rate'), wikipedia('Floating_exchange_rate')],
      cards: [
        {
          question: 'What does SPICED stand for?',
          answer: 'Strong pound: imports cheap, exports dear.',
        },
        {
          question: 'How do higher interest rates affect a currency?',
          answer: 'They tend to strengthen it by attracting foreign savings.',
        },
        {
          question: 'Who gains from a weaker currency?',
          answer: 'Exporters, whose goods become cheaper abroad.',
        },
      ],
    },
    {
      title: 'Consumer choice and utility',
      from: 'university',
      to: 'university',
      text: 'Consumer theory assumes people choose the affordable bundle they like best. Preferences are drawn as indifference curves, joining bundles that give equal utility; the budget line shows what income allows at given prices. The best bundle is where an indifference curve just touches the budget line, where the marginal rate of substitution equals the price ratio. A price change has a substitution effect and an income effect. Diminishing marginal utility explains why demand slopes down. Behavioural economics adds biases such as loss aversion and present bias.',
      practice:
        'Draw a budget line and indifference curves, show the optimum, then show and separate the substitution and income effects of a price fall.',
      links: [
        wikipedia('Indifference_curve'),
        wikipedia('Marginal_utility'),
        wikipedia('Behavioral_economics'),
      ],
      cards: [
        {
          question: 'What condition holds at the consumer’s optimum?',
          answer: 'The marginal rate of substitution equals the price ratio.',
        },
        {
          question: 'What is diminishing marginal utility?',
          answer: 'Each extra unit of a good adds less satisfaction than the one before.',
        },
        { question: 'What is loss aversion?', answer: 'Losses hurt more than equal gains please.' },
      ],
    },
    {
      title: 'Game theory',
      from: 'university',
      to: 'university',
      text: 'Game theory studies strategic choices, where each player’s best move depends on what others do. A Nash equilibrium is a set of strategies where no player can gain by changing theirs alone. In the prisoner’s dilemma both players confess, although both would be better off staying silent: individually rational choices give a worse joint outcome, which explains why cartels are unstable and why cooperation needs trust or enforcement. Repeated games allow strategies such as tit-for-tat that sustain cooperation.',
      practice:
        'Set out a payoff matrix for two firms choosing high or low prices, find the Nash equilibrium, and explain why it is a prisoner’s dilemma.',
      links: [
        wikipedia('Game_theory'),
        wikipedia('Nash_equilibrium'),
        wikipedia("Prisoner's_dilemma"),
      ],
      cards: [
        {
          question: 'What is a Nash equilibrium?',
          answer: 'Strategies where no player can do better by changing only their own.',
        },
        {
          question: 'Why do prisoners confess in the prisoner’s dilemma?',
          answer: 'Confessing is each one’s best response whatever the other does.',
        },
        {
          question: 'What is tit-for-tat?',
          answer:
            'In a repeated game, cooperating first and then copying the other player’s last move.',
        },
      ],
    },
  ],
};
