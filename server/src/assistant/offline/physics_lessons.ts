import type { Lesson } from './lesson.js';

export const PHYSICS_LESSONS: readonly Lesson[] = [
  {
    topic: "Newton's first law",
    keywords: ['newtons first law', 'first law', 'inertia', 'newton', 'newtons laws'],
    text: String.raw`## Newton's first law (the law of inertia)

> An object stays at rest, or keeps moving in a straight line at constant speed, unless a net force acts on it.

In symbols: if $\sum \vec F = \vec 0$, then $\vec v$ is constant.

**What it means**

1. Motion does not need a force — *changes* of motion do. A hockey puck glides on ice because almost no friction slows it.
2. **Inertia** is an object's resistance to a change of motion; its measure is the **mass** $m$.
3. When forces cancel (**equilibrium**), nothing about the motion changes: a book on a table has weight $mg$ down and an equal normal force up.

**Everyday examples**

- In a bus that brakes suddenly, your body keeps moving forward — that is why seatbelts matter.
- A tablecloth pulled away quickly leaves the dishes almost where they were.

**Connection to the second law:** when the net force is not zero, $\sum \vec F = m\vec a$; the first law is the special case $\vec a = \vec 0$.`,
  },
  {
    topic: 'how waves propagate',
    keywords: ['waves', 'wave', 'propagate', 'propagation', 'wavelength', 'frequency'],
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
- Speed depends on the medium: sound travels about $1500\,\text{m/s}$ in water and about $5000\,\text{m/s}$ in steel.
- At boundaries waves **reflect**, **refract** (change direction as their speed changes) and **diffract** around obstacles; overlapping waves **interfere**.

**Tip:** the frequency is set by the source and stays the same when a wave enters a new medium; the speed and the wavelength change.`,
  },
  {
    topic: 'the theory of relativity',
    keywords: [
      'theory of relativity',
      'relativity',
      'einstein',
      'special relativity',
      'general relativity',
    ],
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
    keywords: ['speed', 'velocity', 'acceleration', 'kinematics'],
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
    keywords: ['ohms law', 'ohm', 'resistance', 'voltage', 'current', 'circuit'],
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
