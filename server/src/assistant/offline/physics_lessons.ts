/*
 * Supplies the physics answers, from mechanics and heat to waves, relativity and circuits. The
 * list is spliced in last, so on equal scores findLesson keeps a lesson from an earlier list. Its
 * entries overlap more than most wording suggests: "first law", "second law" and "third law" are
 * hints for both Newton and thermodynamics, and "speed" is a hint that also occurs inside longer
 * phrases of other entries. Such shared words stay hints, since as names they would each be enough
 * to select a lesson on their own.
 */
import type { Lesson } from './lesson.js';

/**
 * Names drop apostrophes because normalise deletes them instead of leaving a space: "Newton's
 * first law" becomes "newtons first law" and scores (2 * 1 + 1) * 1000 + 26 = 3026 with the hint
 * "first law". The hint "newton" does not count there, being a different whole word. Overlapping
 * phrases all count, so "What is the first law of thermodynamics?" matches "thermodynamics", "law
 * of thermodynamics" and "first law" for 5044. The current, voltage and resistance question
 * reaches Ohm's law on three hints, with 3024. A test quotes the speed of sound in bulk steel,
 * including its TeX spacing.
 */
export const PHYSICS_LESSONS: readonly Lesson[] = [
  {
    topic: "Newton's laws of motion",
    names: [
      'newtons first law',
      'newtons second law',
      'newtons third law',
      'newtons laws',
      'laws of motion',
      'law of inertia',
      'inertia',
    ],
    hints: ['newton', 'first law', 'second law', 'third law', 'force', 'forces', 'motion', 'mass'],
    text: String.raw`## Newton's laws of motion

### First law (the law of inertia)

> An object stays at rest, or keeps moving in a straight line at constant speed, unless a net force acts on it.

In symbols: if $\sum \vec F = \vec 0$, then $\vec v$ is constant.

1. Motion does not need a force — *changes* of motion do. A hockey puck glides on ice because almost no friction slows it.
2. **Inertia** is an object's resistance to a change of motion; its measure is the **mass** $m$.
3. When forces cancel (**equilibrium**), nothing about the motion changes: a book on a table has weight $mg$ down and an equal normal force up.

**Everyday examples:** in a bus that brakes suddenly, your body keeps moving forward — that is why seatbelts matter; a tablecloth pulled away quickly leaves the dishes almost where they were.

### Second law

The net force equals mass times acceleration:

$$\sum \vec F = m\vec a$$

**Example:** pushing a $20\,\text{kg}$ cart with a net force of $50\,\text{N}$ gives $a = \frac{50}{20} = 2.5\,\text{m/s}^2$. The first law is the special case $\vec a = \vec 0$.

### Third law

> When one body exerts a force on a second, the second exerts a force equal in size and opposite in direction on the first.

The two forces act on *different* bodies, so they never cancel each other: a rocket pushes gas backwards and the gas pushes the rocket forwards.

**Tip:** to use the laws, draw every force on one body (a free-body diagram) before you write an equation.`,
  },
  {
    topic: 'the laws of thermodynamics',
    names: [
      'thermodynamics',
      'thermodynamic',
      'laws of thermodynamics',
      'law of thermodynamics',
      'entropy',
      'zeroth law',
      'carnot',
    ],
    hints: ['first law', 'second law', 'third law', 'heat', 'internal energy', 'absolute zero'],
    text: String.raw`## The laws of thermodynamics

Thermodynamics is about heat, work and energy. Its four laws, in the order they are numbered:

**Zeroth law — temperature**

> If two systems are each in thermal equilibrium with a third, they are in thermal equilibrium with each other.

This is what makes a thermometer work: it reaches the temperature of what it touches.

**First law — energy is conserved**

The change of a system's **internal energy** $U$ equals the heat $Q$ added to it minus the work $W$ it does:

$$\Delta U = Q - W$$

(Chemistry books often count the work done *on* the system instead and write $\Delta U = q + w$; it is the same law.)

**Example:** a gas takes in $500\,\text{J}$ of heat and does $200\,\text{J}$ of work pushing a piston, so $\Delta U = 500 - 200 = 300\,\text{J}$.

**Second law — entropy**

- The **entropy** $S$ of an isolated system never decreases: $\Delta S \ge 0$.
- So heat flows by itself only from hot to cold, and no engine turns heat completely into work.
- The best possible (Carnot) efficiency between a hot reservoir at $T_h$ and a cold one at $T_c$, in kelvin, is

$$\eta_{\max} = 1 - \frac{T_c}{T_h}$$

**Example:** between $T_h = 600\,\text{K}$ and $T_c = 300\,\text{K}$, at most $1 - \frac{300}{600} = 50\,\%$ of the heat can become work.

**Third law — absolute zero**

As the temperature approaches absolute zero ($0\,\text{K} = -273.15\,^\circ\text{C}$), the entropy of a perfect crystal approaches zero, and absolute zero can never be reached in a finite number of steps.

**Tip:** a classic summary — you can't win (first law), you can't break even (second law), and you can't get out of the game (third law).`,
  },
  {
    topic: 'how waves propagate',
    names: [
      'wavelength',
      'propagate',
      'propagation',
      'transverse wave',
      'longitudinal wave',
      'speed of sound',
    ],
    hints: ['wave', 'waves', 'frequency', 'sound', 'medium'],
    text: String.raw`## How waves propagate

A **wave** carries **energy** from place to place without carrying the matter along: each particle only oscillates around its rest position and passes the disturbance to its neighbour.

**Two kinds**

1. **Transverse waves:** particles move at right angles to the direction of travel (waves on a string, light and all electromagnetic waves).
2. **Longitudinal waves:** particles move back and forth along the direction of travel, forming compressions and rarefactions (sound).

**The wave equation** links speed $v$, frequency $f$ and wavelength $\lambda$:

$$v = f \lambda$$

**Example:** a sound of $f = 440\,\text{Hz}$ in air ($v \approx 343\,\text{m/s}$) has

$$\lambda = \frac{v}{f} = \frac{343}{440} \approx 0.78\,\text{m}.$$

**What the medium does**

- Mechanical waves (sound, water waves) need a medium; electromagnetic waves also cross a vacuum at $c \approx 3.0 \times 10^8\,\text{m/s}$.
- Speed depends on the medium: sound travels about $1500\,\text{m/s}$ in water and about $5900\,\text{m/s}$ in bulk steel.
- At boundaries waves **reflect**, **refract** (change direction as their speed changes) and **diffract** around obstacles; overlapping waves **interfere**.

**Tip:** the frequency is set by the source and stays the same when a wave enters a new medium; the speed and the wavelength change.`,
  },
  {
    topic: 'the theory of relativity',
    names: [
      'theory of relativity',
      'relativity',
      'special relativity',
      'general relativity',
      'time dilation',
    ],
    hints: ['einstein', 'spacetime', 'speed of light'],
    text: String.raw`## The theory of relativity

Albert Einstein's relativity has two parts.

### Special relativity (1905)

Two postulates:
1. The laws of physics are the same in every frame moving at constant velocity.
2. The speed of light in a vacuum, $c \approx 3.0 \times 10^8\,\text{m/s}$, is the same for every observer.

Consequences, with the **Lorentz factor** $\gamma = \dfrac{1}{\sqrt{1 - v^2/c^2}}$:

- **Time dilation:** a moving clock runs slow, $\Delta t = \gamma\,\Delta t_0$.
- **Length contraction:** a moving object is shorter along its motion, $L = L_0 / \gamma$.
- **Mass–energy equivalence:** $E = mc^2$.

**Example:** at $v = 0.8c$, $\gamma = \frac{1}{\sqrt{1 - 0.64}} = \frac{1}{0.6} \approx 1.67$, so 1 hour on the spaceship lasts about 1 h 40 min for us.

### General relativity (1915)

Gravity is not a force in the usual sense but the **curvature of spacetime** caused by mass and energy; objects follow the straightest possible paths in curved spacetime. It explains the bending of light by the Sun, the orbit of Mercury, black holes and gravitational waves (measured in 2015).

**Everyday use:** GPS satellites correct their clocks for both effects — about $38\,\mu\text{s}$ per day — or positions would drift by kilometres.`,
  },
  {
    topic: 'speed, velocity and acceleration',
    names: ['acceleration', 'velocity', 'kinematics'],
    hints: ['speed', 'distance', 'time'],
    text: String.raw`## Speed, velocity and acceleration

- **Speed** is distance per time: $v = \dfrac{s}{t}$ (in $\text{m/s}$).
- **Velocity** is speed *with a direction*; it is a vector.
- **Acceleration** is the change of velocity per time: $a = \dfrac{\Delta v}{\Delta t}$ (in $\text{m/s}^2$).

**Equations for constant acceleration** (starting velocity $v_0$):

$$v = v_0 + a t \qquad s = v_0 t + \tfrac{1}{2} a t^2 \qquad v^2 = v_0^2 + 2 a s$$

**Worked example:** a car goes from rest to $20\,\text{m/s}$ in $8\,\text{s}$.

1. $a = \frac{20 - 0}{8} = 2.5\,\text{m/s}^2$
2. $s = \frac{1}{2} \cdot 2.5 \cdot 8^2 = 80\,\text{m}$

**Tip:** convert $\text{km/h}$ to $\text{m/s}$ by dividing by 3.6 before you calculate.`,
  },
  {
    topic: "Ohm's law",
    names: ['ohms law', 'ohm'],
    hints: ['resistance', 'resistor', 'voltage', 'current', 'circuit', 'volts', 'amps'],
    text: String.raw`## Ohm's law

For many conductors the **current** $I$ is proportional to the **voltage** $U$ across them; the ratio is the **resistance** $R$:

$$U = R \cdot I \qquad R = \frac{U}{I} \qquad I = \frac{U}{R}$$

Units: volt (V), ampere (A), ohm ($\Omega$), with $1\,\Omega = 1\,\text{V/A}$.

**Worked example:** a lamp with $R = 12\,\Omega$ on a $6\,\text{V}$ battery draws $I = \frac{6}{12} = 0.5\,\text{A}$.

**Circuits**

- In **series**: $R = R_1 + R_2$, the same current everywhere.
- In **parallel**: $\frac{1}{R} = \frac{1}{R_1} + \frac{1}{R_2}$, the same voltage on each branch.
- **Power:** $P = U I = I^2 R = \frac{U^2}{R}$.

**Tip:** cover the quantity you want in the triangle $U$ over $R \cdot I$ to see the formula.`,
  },
];
