/*
 * Holds the built-in mathematics course as plain data, with no logic beyond building link strings
 * when the module loads. The one constant carries the course name, the spellings a subject may
 * arrive under, and an ordered list of topics. Each topic gives a range of school levels, an
 * explanation, a practice task without its solution, reading links and three question-and-answer
 * cards. Levels run from primary through lowerSecondary and upperSecondary to university, and the
 * ranges overlap, so one topic can serve several levels. Nothing here changes at run time;
 * consumers read the constant through the shared Curriculum type.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * The base has no trailing slash, so each use adds its own, as in `${KHAN}/arithmetic`; adding one
 * here would double it in every link built from it. The https scheme matters too, because the
 * offline planner tests parse the links of every topic and reject any other protocol. Encyclopedia
 * links go through the wikipedia helper instead, which is given article titles with underscores
 * for spaces and with any bracketed qualifier kept, as in Function_(mathematics).
 */
const KHAN = 'https://www.khanacademy.org/math';

/**
 * Aliases are lower case and the Latin ones carry no accents, yet the tests expect "Mathématiques"
 * to find this course. In a topic, from must not come later than to; equal values, as in
 * Trigonometry, pin it to one level. Worked examples are repeated by hand between text, practice
 * and cards, so change them together: 35% of 80 is 28 both in the explanation and on a card, and
 * the practice sum 2/3 + 3/5 is answered on a card as 10/15 + 9/15 = 19/15. Keep at least two
 * cards per topic, since the tests require it.
 */
export const MATHEMATICS: Curriculum = {
  name: 'Mathematics',
  aliases: [
    'mathematics',
    'maths',
    'math',
    'algebra',
    'geometry',
    'calculus',
    'arithmetic',
    'mathematik',
    'mathematiques',
    'matematicas',
    'matematica',
    'matematika',
    'wiskunde',
    '数学',
    'математика',
  ],
  topics: [
    {
      title: 'Place value and the four operations',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'In our number system the position of a digit gives its value: in 4,352 the 3 means 3 hundreds. Adding and subtracting in columns works because each column is worth ten of the column to its right, so a carry or an exchange moves ten of one column into one of the next. Multiplication is repeated addition and division is sharing or grouping; they undo each other, so 6 × 7 = 42 means 42 ÷ 7 = 6. When an expression mixes operations, brackets come first, then powers, then multiplication and division, then addition and subtraction.',
      practice:
        'Work out 3,406 − 1,879 in columns and check it by adding your answer to 1,879. Then calculate 8 + 4 × (6 − 1) and explain the order you used.',
      links: [
        wikipedia('Positional_notation'),
        wikipedia('Order_of_operations'),
        `${KHAN}/arithmetic`,
      ],
      cards: [
        {
          question: 'What is the value of the digit 7 in 57,204?',
          answer: '7,000 (seven thousands).',
        },
        {
          question: 'What is 8 + 4 × (6 − 1)?',
          answer: '28: the bracket gives 5, then 4 × 5 = 20, then 8 + 20.',
        },
        {
          question: 'If 9 × 6 = 54, what is 54 ÷ 9?',
          answer: '6, because division undoes multiplication.',
        },
      ],
    },
    {
      title: 'Fractions',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A fraction such as 3/4 means 3 parts out of 4 equal parts. Multiplying or dividing the top and bottom by the same number gives an equivalent fraction (3/4 = 6/8), and dividing both by their highest common factor simplifies it. To add or subtract fractions, first rewrite them over a common denominator: 1/3 + 1/4 = 4/12 + 3/12 = 7/12. To multiply, multiply the tops and the bottoms; to divide, multiply by the reciprocal of the second fraction.',
      practice: 'Simplify 18/24, then work out 2/3 + 3/5 and 3/4 ÷ 1/2, showing each step.',
      links: [wikipedia('Fraction'), `${KHAN}/arithmetic/fraction-arithmetic`],
      cards: [
        { question: 'Simplify 18/24.', answer: '3/4 (divide top and bottom by 6).' },
        {
          question: 'What is 2/3 + 3/5?',
          answer: '19/15, since 10/15 + 9/15 = 19/15 (or 1 4/15).',
        },
        {
          question: 'What is 3/4 ÷ 1/2?',
          answer: '3/2 (or 1 1/2): multiply 3/4 by the reciprocal 2/1.',
        },
      ],
    },
    {
      title: 'Decimals and percentages',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Decimals extend place value to the right of the point: tenths, hundredths, thousandths. A percentage is a number out of 100, so 35% = 35/100 = 0.35. To find a percentage of an amount, multiply by the decimal: 35% of 80 is 0.35 × 80 = 28. To increase by a percentage, multiply by 1 plus the decimal (a 20% rise multiplies by 1.2); to decrease, multiply by 1 minus it (a 15% discount multiplies by 0.85).',
      practice:
        'Write 3/8 as a decimal and as a percentage. Then find the new price of an item that cost 60 after a 15% discount.',
      links: [wikipedia('Decimal'), wikipedia('Percentage')],
      cards: [
        { question: 'Write 3/8 as a decimal and a percentage.', answer: '0.375 and 37.5%.' },
        { question: 'What is 35% of 80?', answer: '28 (0.35 × 80).' },
        {
          question: 'What single number multiplies a price to increase it by 20%?',
          answer: '1.2.',
        },
      ],
    },
    {
      title: 'Angles and shapes',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Angles on a straight line add up to 180 degrees and angles around a point to 360 degrees. The angles of a triangle add up to 180 degrees, and those of any polygon with n sides to (n − 2) × 180 degrees, so a quadrilateral has 360 degrees. Vertically opposite angles are equal. Where a line crosses two parallel lines, alternate angles are equal and corresponding angles are equal.',
      practice:
        'Find the size of each interior angle of a regular hexagon. Then draw two parallel lines crossed by a third and mark a pair of alternate and a pair of corresponding angles.',
      links: [wikipedia('Angle'), wikipedia('Polygon'), `${KHAN}/geometry`],
      cards: [
        {
          question: 'What do the interior angles of a pentagon add up to?',
          answer: '540 degrees, since (5 − 2) × 180 = 540.',
        },
        {
          question: 'What is each interior angle of a regular hexagon?',
          answer: '120 degrees (720 ÷ 6).',
        },
        {
          question: 'Two angles of a triangle are 50 and 70 degrees. What is the third?',
          answer: '60 degrees.',
        },
      ],
    },
    {
      title: 'Perimeter, area and volume',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Perimeter is the distance around a shape; area is the space it covers, in square units. A rectangle has area length × width, a triangle half of base × height, and a circle π × r², with circumference 2 × π × r. Volume is the space inside a solid, in cubic units: a cuboid has volume length × width × height, and any prism has volume cross-section area × length. Always check that all lengths use the same unit before you calculate.',
      practice:
        'Find the area and circumference of a circle of radius 5 cm, then the volume of a cuboid 4 cm by 3 cm by 10 cm.',
      links: [wikipedia('Area'), wikipedia('Volume')],
      cards: [
        {
          question: 'What is the area of a triangle with base 8 cm and height 5 cm?',
          answer: '20 cm² (half of 8 × 5).',
        },
        {
          question: 'What is the area of a circle of radius 3 cm?',
          answer: '9π cm², about 28.3 cm².',
        },
        { question: 'What is the volume of a cuboid 2 cm by 3 cm by 4 cm?', answer: '24 cm³.' },
      ],
    },
    {
      title: 'Ratio and proportion',
      from: 'primary',
      to: 'upperSecondary',
      text: 'A ratio compares quantities: 2 : 3 means for every 2 of one there are 3 of the other. To share an amount in a ratio, add the parts and find one part first: sharing 40 in the ratio 2 : 3 gives 5 parts of 8, so 16 and 24. Two quantities are in direct proportion when they grow by the same factor (twice the petrol costs twice as much); in inverse proportion one halves when the other doubles, as with workers and the time a job takes.',
      practice:
        'Share 90 in the ratio 4 : 5. Then, if 3 workers build a wall in 8 hours, find how long 6 workers take and say which kind of proportion this is.',
      links: [wikipedia('Ratio'), wikipedia('Proportionality_(mathematics)')],
      cards: [
        { question: 'Share 40 in the ratio 2 : 3.', answer: '16 and 24.' },
        { question: 'Simplify the ratio 12 : 18.', answer: '2 : 3.' },
        {
          question: '3 workers take 8 hours. How long do 6 workers take?',
          answer: '4 hours (inverse proportion).',
        },
      ],
    },
    {
      title: 'Algebraic expressions',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'In algebra letters stand for numbers. Like terms have the same letters and powers and can be collected: 3x + 5x − 2y = 8x − 2y. Expanding a bracket multiplies every term inside it: 4(2x − 3) = 8x − 12, and (x + 2)(x + 5) = x² + 7x + 10. Factorising is the reverse: take out a common factor, 6x + 9 = 3(2x + 3), or find two numbers that multiply to the constant and add to the middle coefficient.',
      practice: 'Expand (x + 3)(x − 7), then factorise x² + 5x + 6 and 10x² − 15x.',
      links: [wikipedia('Algebraic_expression'), wikipedia('Factorization'), `${KHAN}/algebra`],
      cards: [
        { question: 'Expand (x + 3)(x − 7).', answer: 'x² − 4x − 21.' },
        { question: 'Factorise x² + 5x + 6.', answer: '(x + 2)(x + 3).' },
        { question: 'Simplify 3a + 2b − a + 4b.', answer: '2a + 6b.' },
      ],
    },
    {
      title: 'Linear equations',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Solving an equation means finding the value that makes both sides equal. Do the same to both sides to keep the balance: for 3x + 5 = 20, subtract 5 to get 3x = 15, then divide by 3 to get x = 5. Check by substituting back. A straight-line graph has the equation y = mx + c, where m is the gradient (rise over run) and c is where the line crosses the y-axis. Two simultaneous linear equations are solved by elimination or substitution, and their solution is where the two lines meet.',
      practice:
        'Solve 5(x − 2) = 3x + 4. Then solve the pair x + y = 10 and x − y = 4 and check both equations.',
      links: [wikipedia('Linear_equation'), wikipedia('System_of_linear_equations')],
      cards: [
        { question: 'Solve 3x + 5 = 20.', answer: 'x = 5.' },
        {
          question: 'In y = mx + c, what do m and c mean?',
          answer: 'm is the gradient and c is the y-intercept.',
        },
        { question: 'Solve x + y = 10 and x − y = 4.', answer: 'x = 7 and y = 3.' },
      ],
    },
    {
      title: "Pythagoras' theorem",
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'In a right-angled triangle the square of the hypotenuse (the longest side, opposite the right angle) equals the sum of the squares of the other two sides: a² + b² = c². With sides 3 and 4 the hypotenuse is the square root of 9 + 16, which is 5. To find a shorter side, subtract instead: with hypotenuse 13 and one side 5, the other is the square root of 169 − 25, which is 12. The theorem also gives the distance between two points on a grid.',
      practice:
        'Find the hypotenuse of a right triangle with sides 6 and 8, then the distance between the points (1, 2) and (7, 10).',
      links: [wikipedia('Pythagorean_theorem')],
      cards: [
        {
          question: 'State Pythagoras’ theorem.',
          answer: 'In a right triangle, a² + b² = c², where c is the hypotenuse.',
        },
        {
          question: 'A right triangle has sides 6 and 8. How long is the hypotenuse?',
          answer: '10.',
        },
        { question: 'Hypotenuse 13, one side 5: how long is the other side?', answer: '12.' },
      ],
    },
    {
      title: 'Probability',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Probability measures how likely an event is, from 0 (impossible) to 1 (certain). With equally likely outcomes it is the number of favourable outcomes divided by the number of possible outcomes: rolling a 5 on a fair die has probability 1/6. The probabilities of all outcomes add up to 1, so the chance of not rolling a 5 is 5/6. For independent events multiply: two heads in a row has probability 1/2 × 1/2 = 1/4. For mutually exclusive events add.',
      practice:
        'A bag holds 3 red and 5 blue counters. Find the probability of red, then of two reds in a row when the first counter is put back.',
      links: [wikipedia('Probability'), `${KHAN}/statistics-probability`],
      cards: [
        {
          question: 'What is the probability of rolling an even number on a fair die?',
          answer: '1/2 (three of six outcomes).',
        },
        { question: 'P(rain) = 0.3. What is P(no rain)?', answer: '0.7.' },
        {
          question: 'What is the probability of two heads from two fair coin tosses?',
          answer: '1/4.',
        },
      ],
    },
    {
      title: 'Statistics: averages and spread',
      from: 'primary',
      to: 'upperSecondary',
      text: 'The mean is the total divided by the number of values; the median is the middle value when they are in order; the mode is the most common value. The range (largest minus smallest) measures spread, and the interquartile range does so without being thrown by extreme values. For the data 2, 4, 4, 5, 10 the mean is 5, the median 4, the mode 4 and the range 8. The median is often the better average when the data has outliers.',
      practice:
        'For 7, 3, 9, 3, 8, find the mean, median, mode and range, and say which average best describes the data.',
      links: [wikipedia('Average'), wikipedia('Interquartile_range')],
      cards: [
        { question: 'Find the mean of 2, 4, 4, 5, 10.', answer: '5 (25 ÷ 5).' },
        { question: 'Find the median of 7, 3, 9, 3, 8.', answer: '7 (ordered: 3, 3, 7, 8, 9).' },
        {
          question: 'Why can the median be better than the mean?',
          answer: 'It is not pulled away by extreme values (outliers).',
        },
      ],
    },
    {
      title: 'Quadratic equations',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'A quadratic equation has the form ax² + bx + c = 0. Solve it by factorising (x² − 5x + 6 = 0 becomes (x − 2)(x − 3) = 0, so x = 2 or x = 3), by completing the square, or with the formula x = (−b ± √(b² − 4ac)) / (2a). The discriminant b² − 4ac tells you how many real solutions there are: two if it is positive, one if it is zero, none if it is negative. The graph of a quadratic is a parabola that crosses the x-axis at the solutions.',
      practice:
        'Solve x² − x − 12 = 0 by factorising, and 2x² + 3x − 1 = 0 with the formula to two decimal places.',
      links: [wikipedia('Quadratic_equation'), wikipedia('Quadratic_formula')],
      cards: [
        { question: 'Solve x² − 5x + 6 = 0.', answer: 'x = 2 or x = 3.' },
        { question: 'State the quadratic formula.', answer: 'x = (−b ± √(b² − 4ac)) / (2a).' },
        {
          question: 'What does a negative discriminant mean?',
          answer: 'The equation has no real solutions.',
        },
      ],
    },
    {
      title: 'Trigonometry',
      from: 'upperSecondary',
      to: 'upperSecondary',
      text: 'In a right-angled triangle, sin θ = opposite / hypotenuse, cos θ = adjacent / hypotenuse and tan θ = opposite / adjacent (SOH CAH TOA). These give a missing side from an angle, or an angle from two sides using the inverse functions. For any triangle, the sine rule a / sin A = b / sin B and the cosine rule a² = b² + c² − 2bc cos A extend this. Exact values worth knowing: sin 30° = 1/2, cos 60° = 1/2, tan 45° = 1.',
      practice:
        'A ladder 5 m long leans at 70° to the ground: how high does it reach? Then find angle A when a = 7, b = 5 and c = 6.',
      links: [wikipedia('Trigonometry'), wikipedia('Law_of_cosines'), `${KHAN}/trigonometry`],
      cards: [
        {
          question: 'What does SOH CAH TOA stand for?',
          answer: 'sin = opposite/hypotenuse, cos = adjacent/hypotenuse, tan = opposite/adjacent.',
        },
        { question: 'What is sin 30°?', answer: '1/2.' },
        { question: 'State the cosine rule.', answer: 'a² = b² + c² − 2bc cos A.' },
      ],
    },
    {
      title: 'Functions and graphs',
      from: 'upperSecondary',
      to: 'university',
      text: 'A function maps each input to exactly one output, written f(x). Its domain is the set of allowed inputs and its range the set of outputs. Composite functions apply one after the other: f(g(x)). An inverse function undoes f, and its graph is the reflection of f in the line y = x. Transformations move graphs: f(x) + a shifts up by a, f(x − a) shifts right by a, and a·f(x) stretches vertically by the factor a.',
      practice:
        'For f(x) = 2x + 1 and g(x) = x², find f(g(3)) and g(f(3)), then find the inverse of f.',
      links: [wikipedia('Function_(mathematics)'), wikipedia('Inverse_function')],
      cards: [
        {
          question: 'For f(x) = 2x + 1, what is the inverse function?',
          answer: 'f⁻¹(x) = (x − 1)/2.',
        },
        {
          question: 'How does the graph of f(x − 3) relate to f(x)?',
          answer: 'It is shifted 3 units to the right.',
        },
        { question: 'With f(x) = 2x + 1 and g(x) = x², what is f(g(3))?', answer: '19.' },
      ],
    },
    {
      title: 'Exponentials and logarithms',
      from: 'upperSecondary',
      to: 'university',
      text: 'An exponential function such as 2ˣ or eˣ grows by the same factor over equal steps, which models compound interest and population growth; with a base below 1 it models decay. A logarithm undoes it: log_b(y) = x means bˣ = y, so log₂ 8 = 3. The laws of logarithms: log(ab) = log a + log b, log(a/b) = log a − log b and log(aⁿ) = n log a. They solve equations such as 3ˣ = 20: x = ln 20 / ln 3, about 2.73.',
      practice:
        'Solve 5ˣ = 40 to three significant figures, and simplify log 12 + log 5 − log 6 to a single logarithm.',
      links: [wikipedia('Exponential_function'), wikipedia('Logarithm')],
      cards: [
        { question: 'What is log₂ 8?', answer: '3, because 2³ = 8.' },
        { question: 'Write log a + log b as one logarithm.', answer: 'log(ab).' },
        { question: 'Solve 3ˣ = 20.', answer: 'x = ln 20 / ln 3 ≈ 2.73.' },
      ],
    },
    {
      title: 'Sequences and series',
      from: 'upperSecondary',
      to: 'university',
      text: 'An arithmetic sequence adds the same difference d each time: the nth term is a + (n − 1)d and the sum of n terms is n/2 × (2a + (n − 1)d). A geometric sequence multiplies by the same ratio r: the nth term is a·rⁿ⁻¹ and the sum of n terms is a(1 − rⁿ)/(1 − r). When |r| < 1 the geometric series converges, and its sum to infinity is a/(1 − r); for example 1 + 1/2 + 1/4 + … = 2.',
      practice:
        'Find the 20th term and the sum of the first 20 terms of 3, 7, 11, …, then the sum to infinity of 8 + 4 + 2 + ….',
      links: [wikipedia('Arithmetic_progression'), wikipedia('Geometric_series')],
      cards: [
        { question: 'What is the nth term of an arithmetic sequence?', answer: 'a + (n − 1)d.' },
        {
          question: 'When does a geometric series have a sum to infinity?',
          answer: 'When the common ratio satisfies |r| < 1; the sum is a/(1 − r).',
        },
        { question: 'What is the sum to infinity of 8 + 4 + 2 + …?', answer: '16.' },
      ],
    },
    {
      title: 'Differentiation',
      from: 'upperSecondary',
      to: 'university',
      text: 'The derivative f′(x) gives the gradient of a curve at each point, the instantaneous rate of change. For powers, the derivative of xⁿ is n·xⁿ⁻¹, so the derivative of 3x² + 5x is 6x + 5. Other rules: the derivative of eˣ is eˣ, of ln x is 1/x, of sin x is cos x; the chain rule differentiates composite functions, and the product and quotient rules handle products and quotients. Stationary points are where f′(x) = 0; the second derivative tells a minimum (positive) from a maximum (negative).',
      practice:
        'Differentiate y = x³ − 6x² + 9x, find its stationary points and decide which is a maximum and which a minimum.',
      links: [
        wikipedia('Derivative'),
        'https://openstax.org/details/books/calculus-volume-1',
        `${KHAN}/calculus-1`,
      ],
      cards: [
        { question: 'Differentiate 3x² + 5x.', answer: '6x + 5.' },
        { question: 'What is the derivative of sin x?', answer: 'cos x.' },
        {
          question: 'How do you tell a maximum from a minimum at a stationary point?',
          answer: 'The second derivative is negative at a maximum and positive at a minimum.',
        },
      ],
    },
    {
      title: 'Integration',
      from: 'upperSecondary',
      to: 'university',
      text: 'Integration reverses differentiation: the integral of xⁿ is xⁿ⁺¹/(n + 1) + C for n ≠ −1, and the integral of 1/x is ln|x| + C. A definite integral from a to b gives the signed area under the curve: F(b) − F(a), where F is an antiderivative (the fundamental theorem of calculus). For example, the integral of 2x from 0 to 3 is 3² − 0² = 9. Substitution and integration by parts handle harder integrals.',
      practice:
        'Find the integral of 6x² − 4x + 1, then the area under y = x² between x = 1 and x = 3.',
      links: [wikipedia('Integral'), wikipedia('Fundamental_theorem_of_calculus')],
      cards: [
        { question: 'What is the integral of x³?', answer: 'x⁴/4 + C.' },
        { question: 'Evaluate the integral of 2x from 0 to 3.', answer: '9.' },
        {
          question: 'What does a definite integral represent?',
          answer: 'The signed area between the curve and the x-axis over the interval.',
        },
      ],
    },
    {
      title: 'Mathematical proof',
      from: 'upperSecondary',
      to: 'university',
      text: 'A proof shows that a statement is true in every case, not only in the examples tried. A direct proof argues from definitions: the sum of two even numbers 2a and 2b is 2(a + b), which is even. Proof by contradiction assumes the opposite and reaches an impossibility, as in the classic proof that the square root of 2 is irrational. Proof by induction proves a base case, then shows that if the statement holds for n it holds for n + 1. A single counterexample disproves a general claim.',
      practice:
        'Prove by induction that 1 + 2 + … + n = n(n + 1)/2, and find a counterexample to "every odd number is prime".',
      links: [wikipedia('Mathematical_proof'), wikipedia('Mathematical_induction')],
      cards: [
        {
          question: 'What are the two steps of proof by induction?',
          answer: 'Prove the base case, then prove that truth for n implies truth for n + 1.',
        },
        { question: 'How many counterexamples disprove a general statement?', answer: 'One.' },
        {
          question: 'How does proof by contradiction work?',
          answer: 'Assume the statement is false and show that this leads to an impossibility.',
        },
      ],
    },
    {
      title: 'Vectors and matrices',
      from: 'university',
      to: 'university',
      text: 'A vector has size and direction; vectors add component by component, and the dot product a·b = |a||b| cos θ is zero exactly when they are perpendicular. A matrix represents a linear transformation; multiplying matrices composes transformations, and order matters (AB is usually not BA). The determinant of a 2 × 2 matrix [[a, b], [c, d]] is ad − bc; it is the area scale factor, and a matrix is invertible exactly when its determinant is not zero. Eigenvectors are directions a transformation only stretches, by their eigenvalues.',
      practice:
        'Find the determinant and inverse of [[2, 1], [5, 3]], then the eigenvalues of [[2, 0], [0, 3]].',
      links: [
        wikipedia('Matrix_(mathematics)'),
        wikipedia('Eigenvalues_and_eigenvectors'),
        `${KHAN}/linear-algebra`,
      ],
      cards: [
        { question: 'What is the determinant of [[a, b], [c, d]]?', answer: 'ad − bc.' },
        {
          question: 'When is a square matrix invertible?',
          answer: 'When its determinant is not zero.',
        },
        {
          question: 'What does a zero dot product of two non-zero vectors mean?',
          answer: 'The vectors are perpendicular.',
        },
      ],
    },
    {
      title: 'Differential equations',
      from: 'university',
      to: 'university',
      text: 'A differential equation relates a function to its derivatives and describes how something changes. A first-order separable equation such as dy/dx = ky is solved by separating the variables and integrating: y = A·eᵏˣ, the law of exponential growth and decay. Linear first-order equations are solved with an integrating factor. Second-order linear equations with constant coefficients, such as y″ + y = 0, are solved through their auxiliary equation; that one gives oscillations y = A cos x + B sin x. Initial conditions fix the constants.',
      practice:
        'Solve dy/dx = 3y with y(0) = 2, then find the general solution of y″ − 5y′ + 6y = 0.',
      links: [wikipedia('Differential_equation'), `${KHAN}/differential-equations`],
      cards: [
        { question: 'Solve dy/dx = ky.', answer: 'y = A·eᵏˣ.' },
        {
          question: 'What is the general solution of y″ + y = 0?',
          answer: 'y = A cos x + B sin x.',
        },
        {
          question: 'What fixes the constants in a general solution?',
          answer: 'The initial or boundary conditions.',
        },
      ],
    },
  ],
};
