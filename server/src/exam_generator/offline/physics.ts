/*
 * Holds the built-in physics course as plain data: one constant with the names it can be looked up
 * by and a list of topics. Each topic pairs a range of school levels with a summary, a practice
 * task, links and three flash cards. The planner reads these fields separately: the summary fills
 * learn and review days, the practice task fills practice and mixed days, and sets of cards and
 * links follow most lesson kinds. Wording and order therefore matter, because texts are joined to
 * fixed sentences and the first links and cards are used more often than later ones.
 */
import { type Curriculum, wikipedia } from './curriculum.js';

/**
 * Used as the third link of the topic on speed, velocity and acceleration. Mixed and final days
 * take just a topic's first link, so this one appears when that topic has its own learn, practice
 * or review day. Every topic here puts a Wikipedia article first, which makes that article the one
 * shown on days covering several topics. Put the most useful link first when adding a topic.
 */
const KHAN = 'https://www.khanacademy.org/science/physics';
/**
 * Used as the second link of the topic on Newton's laws, so it too is left out of mixed and final
 * days. The thermodynamics topic points to a different OpenStax book and writes that address in
 * place, since no other topic shares it. Article names passed to wikipedia use underscores for
 * spaces and keep any qualifier in parentheses, as in the entry for reflection; a new entry should
 * follow the same form.
 */
const COLLEGE_PHYSICS = 'https://openstax.org/details/books/college-physics-2e';

/**
 * Topics run from primary to university by their from level, and the planner keeps the order it
 * receives. Counting both ends of each range, 6 topics cover primary, 14 lower secondary, 13 upper
 * secondary and 8 university. Put a topic's two most important cards first, as multi-topic days
 * take one or two from the front. Some practice tasks share figures with a card, so change both
 * together: 10 to 30 m/s in 5 s gives 4 m/s² (and 100 m), and 240 V × 50 / 200 gives 60 V.
 */
export const PHYSICS: Curriculum = {
  name: 'Physics',
  aliases: [
    'physics',
    'physik',
    'physique',
    'fisica',
    'natuurkunde',
    'mechanics',
    '物理',
    'физика',
  ],
  topics: [
    {
      title: 'Forces: pushes, pulls and friction',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A force is a push or a pull. Forces can start something moving, stop it, speed it up, slow it down or change its direction or shape. Gravity pulls objects towards the Earth, which gives them weight. Friction acts between surfaces that rub and always opposes motion: it slows a sliding box, but it also lets our shoes grip the ground. Air resistance is friction with the air. When the forces on an object are balanced, it stays still or keeps moving at the same speed.',
      practice:
        'List five forces you meet on the way to school and say for each whether it helps or opposes motion. Then explain why a parachute falls slowly.',
      links: [wikipedia('Force'), wikipedia('Friction')],
      cards: [
        { question: 'What is a force?', answer: 'A push or a pull.' },
        { question: 'Which way does friction act?', answer: 'Against the motion, opposing it.' },
        {
          question: 'What happens to an object when the forces on it are balanced?',
          answer: 'It stays still or keeps moving at the same speed in the same direction.',
        },
      ],
    },
    {
      title: 'Light, reflection and shadows',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Light travels in straight lines from a source such as the Sun or a lamp. We see objects because light from them enters our eyes. When an opaque object blocks light, it leaves a shadow of the same shape behind it; the shadow grows when the object moves closer to the source. Smooth shiny surfaces such as mirrors reflect light regularly: the angle of incidence equals the angle of reflection. Light bends when it passes from one material into another, which is called refraction.',
      practice:
        'Draw a ray diagram of light reflecting from a mirror and mark the angles of incidence and reflection. Then explain why a straw in water looks bent.',
      links: [wikipedia('Reflection_(physics)'), wikipedia('Shadow')],
      cards: [
        { question: 'How does light travel?', answer: 'In straight lines.' },
        {
          question: 'State the law of reflection.',
          answer: 'The angle of incidence equals the angle of reflection.',
        },
        {
          question: 'What is refraction?',
          answer: 'The bending of light as it passes from one material into another.',
        },
      ],
    },
    {
      title: 'Sound and vibrations',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Sound is made by vibrating objects, such as a plucked guitar string or the vocal cords. The vibrations pass through a medium (solid, liquid or gas) as a wave, so sound cannot travel through the vacuum of space. Faster vibrations give a higher pitch; bigger vibrations give a louder sound. Sound travels at about 340 metres per second in air and faster in water and solids. Echoes are sounds reflected from hard surfaces.',
      practice:
        'Explain why astronauts need radios to talk in space. Then describe how to make a higher and a louder note on an elastic band.',
      links: [wikipedia('Sound'), wikipedia('Pitch_(music)')],
      cards: [
        { question: 'What makes a sound?', answer: 'A vibrating object.' },
        {
          question: 'Why can sound not travel through space?',
          answer: 'It needs a medium to pass through, and space is a vacuum.',
        },
        {
          question: 'What makes the pitch of a note higher?',
          answer: 'Faster vibrations (a higher frequency).',
        },
      ],
    },
    {
      title: 'Simple electric circuits',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'Electric current flows only around a complete circuit, from one terminal of a cell or battery, through the components and back to the other terminal. A switch breaks or completes the circuit. Conductors such as copper let current pass; insulators such as plastic do not. In a series circuit the components are in one loop, so if one bulb breaks they all go out; in a parallel circuit each component has its own branch. Adding cells makes bulbs brighter; adding bulbs in series makes each one dimmer.',
      practice:
        'Draw circuit diagrams with symbols for two bulbs in series and two bulbs in parallel, and say what happens in each when one bulb is removed.',
      links: [wikipedia('Electrical_network'), wikipedia('Series_and_parallel_circuits')],
      cards: [
        {
          question: 'Why does a bulb need a complete circuit to light?',
          answer: 'Current can only flow around an unbroken loop.',
        },
        {
          question: 'Name a good electrical conductor and an insulator.',
          answer: 'Copper (conductor) and plastic (insulator).',
        },
        {
          question: 'In which kind of circuit do all bulbs go out if one breaks?',
          answer: 'A series circuit.',
        },
      ],
    },
    {
      title: 'Magnets and magnetism',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'A magnet has a north and a south pole. Like poles repel and unlike poles attract. Magnets attract iron, nickel and cobalt, and steel, which contains iron, but not most other metals such as copper or aluminium. The region around a magnet where it exerts a force is its magnetic field, which can be shown with iron filings or a compass. The Earth itself behaves like a giant magnet, which is why a compass needle points north. An electric current in a coil of wire makes an electromagnet that can be switched on and off.',
      practice:
        'Sketch the field lines around a bar magnet. Then explain how you would sort a mixture of iron and aluminium cans.',
      links: [wikipedia('Magnet'), wikipedia('Electromagnet')],
      cards: [
        { question: 'What do two north poles do when brought together?', answer: 'They repel.' },
        { question: 'Name three magnetic metals.', answer: 'Iron, nickel and cobalt.' },
        {
          question: 'How is an electromagnet made?',
          answer:
            'By passing an electric current through a coil of wire, often around an iron core.',
        },
      ],
    },
    {
      title: 'The Earth, Sun and Moon',
      from: 'primary',
      to: 'lowerSecondary',
      text: 'The Earth spins on its axis once a day, which gives day and night, and orbits the Sun once a year. Because the axis is tilted, each hemisphere leans towards the Sun for part of the year, which gives the seasons. The Moon orbits the Earth about once a month; we see its phases because we see different amounts of its sunlit half. The Sun is a star at the centre of our solar system, with eight planets orbiting it, held by gravity.',
      practice:
        'Use a torch and a ball to show why we have day and night, then explain the seasons in three sentences.',
      links: [wikipedia('Solar_System'), wikipedia('Lunar_phase')],
      cards: [
        {
          question: 'What causes day and night?',
          answer: 'The Earth spinning on its axis once every 24 hours.',
        },
        {
          question: 'What causes the seasons?',
          answer: 'The tilt of the Earth’s axis as it orbits the Sun.',
        },
        {
          question: 'Why does the Moon show phases?',
          answer: 'We see different amounts of its sunlit half as it orbits the Earth.',
        },
      ],
    },
    {
      title: 'Speed, velocity and acceleration',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Speed is distance divided by time, in metres per second. Velocity is speed in a given direction, so it is a vector. Acceleration is the change in velocity divided by the time taken, in metres per second squared. On a distance–time graph the gradient is the speed; on a velocity–time graph the gradient is the acceleration and the area under the line is the distance travelled. For constant acceleration, v = u + at and s = ut + ½at².',
      practice:
        'A car speeds up from 10 m/s to 30 m/s in 5 s. Find its acceleration and the distance it covers in that time.',
      links: [wikipedia('Acceleration'), wikipedia('Equations_of_motion'), KHAN],
      cards: [
        {
          question: 'How is acceleration calculated?',
          answer: 'Change in velocity divided by time taken.',
        },
        {
          question: 'What does the area under a velocity–time graph give?',
          answer: 'The distance travelled (displacement).',
        },
        {
          question: 'A car goes from 10 m/s to 30 m/s in 5 s. What is its acceleration?',
          answer: '4 m/s².',
        },
      ],
    },
    {
      title: "Newton's laws of motion",
      from: 'lowerSecondary',
      to: 'university',
      text: 'First law: an object stays at rest or moves at constant velocity unless a resultant force acts on it. Second law: the resultant force equals mass times acceleration, F = ma, so a 2 kg mass pushed by a resultant force of 10 N accelerates at 5 m/s². Third law: when object A exerts a force on object B, B exerts an equal and opposite force on A; the two forces act on different objects. Weight is the force of gravity, W = mg, with g about 9.8 N/kg on Earth.',
      practice:
        'Draw a free-body diagram of a book resting on a table and name the third-law partner of each force. Then find the acceleration of a 1,200 kg car with a resultant force of 3,000 N.',
      links: [wikipedia("Newton's_laws_of_motion"), COLLEGE_PHYSICS],
      cards: [
        {
          question: "State Newton's second law.",
          answer: 'The resultant force equals mass times acceleration (F = ma).',
        },
        {
          question: 'What is the weight of a 5 kg mass on Earth?',
          answer: 'About 49 N (5 kg × 9.8 N/kg).',
        },
        {
          question: 'Why do third-law force pairs not cancel out?',
          answer: 'They act on different objects.',
        },
      ],
    },
    {
      title: 'Energy, work and power',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Energy is never created or destroyed, only transferred between stores (kinetic, gravitational, elastic, thermal, chemical, nuclear). Work done is force times distance moved in the direction of the force, W = Fd, in joules. Kinetic energy is ½mv² and gravitational potential energy is mgh. Power is the rate of transferring energy, P = E/t, in watts. Efficiency is the useful energy output divided by the total energy input; no real machine is 100% efficient because some energy is dissipated as heat.',
      practice:
        'A 60 kg student climbs 4 m of stairs in 8 s. Find the gain in gravitational potential energy and the power (take g = 9.8 N/kg).',
      links: [wikipedia('Conservation_of_energy'), wikipedia('Power_(physics)')],
      cards: [
        {
          question: 'What is the kinetic energy of a 2 kg mass moving at 3 m/s?',
          answer: '9 J (½ × 2 × 3²).',
        },
        {
          question: 'Define power.',
          answer: 'The rate of energy transfer: energy divided by time, in watts.',
        },
        {
          question: 'State the principle of conservation of energy.',
          answer:
            'Energy cannot be created or destroyed, only transferred from one store to another.',
        },
      ],
    },
    {
      title: 'Density and pressure',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Density is mass per unit volume, ρ = m/V, in kilograms per cubic metre; water has a density of about 1,000 kg/m³, and objects less dense than a liquid float in it. Pressure is force per unit area, p = F/A, in pascals, which is why a sharp knife cuts better than a blunt one. Pressure in a liquid increases with depth: p = ρgh. Gas pressure comes from particles colliding with the walls of their container; heating a gas in a fixed volume raises its pressure.',
      practice:
        'A 0.5 kg block measures 10 cm by 5 cm by 4 cm. Find its density in kg/m³ and decide whether it floats in water.',
      links: [wikipedia('Density'), wikipedia('Pressure')],
      cards: [
        { question: 'What is the formula for density?', answer: 'Density = mass ÷ volume.' },
        {
          question: 'Why do snowshoes stop you sinking into snow?',
          answer: 'They spread your weight over a larger area, which lowers the pressure.',
        },
        {
          question: 'How does pressure in a liquid change with depth?',
          answer: 'It increases with depth (p = ρgh).',
        },
      ],
    },
    {
      title: 'Waves',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Waves transfer energy without transferring matter. In transverse waves (light, water ripples) the oscillations are at right angles to the direction of travel; in longitudinal waves (sound) they are along it. The amplitude is the maximum displacement, the wavelength the distance between neighbouring peaks, and the frequency the number of waves per second, in hertz. Wave speed = frequency × wavelength. The electromagnetic spectrum, from radio waves to gamma rays, is a family of transverse waves that all travel at 3 × 10⁸ m/s in a vacuum.',
      practice:
        'A wave has frequency 50 Hz and wavelength 4 m: find its speed. Then list the electromagnetic spectrum in order of increasing frequency with one use of each.',
      links: [wikipedia('Wave'), wikipedia('Electromagnetic_spectrum')],
      cards: [
        { question: 'What is the wave equation?', answer: 'Wave speed = frequency × wavelength.' },
        { question: 'Is sound a transverse or a longitudinal wave?', answer: 'Longitudinal.' },
        {
          question: 'Which electromagnetic waves have the highest frequency?',
          answer: 'Gamma rays.',
        },
      ],
    },
    {
      title: 'Current, voltage and resistance',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: "Current is the rate of flow of charge, measured in amperes with an ammeter placed in series. Potential difference (voltage) is the energy transferred per unit charge, measured in volts with a voltmeter placed in parallel. Resistance opposes current: Ohm's law says V = IR for a resistor at constant temperature. In series, resistances add and the current is the same everywhere; in parallel, the voltage across each branch is the same and the currents add. Electrical power is P = IV.",
      practice:
        'Find the current through a 12 Ω resistor connected to a 6 V battery, then the total resistance of 4 Ω and 6 Ω in series and in parallel.',
      links: [wikipedia("Ohm's_law"), wikipedia('Electric_current')],
      cards: [
        {
          question: "State Ohm's law.",
          answer: 'V = IR: the voltage across a resistor equals current times resistance.',
        },
        { question: 'How is a voltmeter connected?', answer: 'In parallel with the component.' },
        { question: 'What is the total resistance of 4 Ω and 6 Ω in series?', answer: '10 Ω.' },
      ],
    },
    {
      title: 'Heat and temperature',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'Temperature measures the average kinetic energy of the particles in a substance; heat is energy transferred because of a temperature difference. The energy needed to warm a mass is E = mcΔT, where c is the specific heat capacity (about 4,200 J/kg °C for water). Changing state needs energy without a change in temperature: E = mL, with L the specific latent heat. Heat moves by conduction (through solids), convection (currents in fluids) and radiation (infrared, even through a vacuum).',
      practice:
        'How much energy raises 2 kg of water from 20 °C to 70 °C? Then explain how a vacuum flask reduces each of the three kinds of heat transfer.',
      links: [wikipedia('Specific_heat_capacity'), wikipedia('Heat_transfer')],
      cards: [
        {
          question: 'What is the formula for heating a substance?',
          answer: 'E = mcΔT (mass × specific heat capacity × temperature change).',
        },
        { question: 'Which kind of heat transfer can cross a vacuum?', answer: 'Radiation.' },
        {
          question: 'Why does the temperature stay constant while ice melts?',
          answer:
            'The energy goes into breaking bonds between particles (latent heat), not into raising their kinetic energy.',
        },
      ],
    },
    {
      title: 'Atoms and radioactivity',
      from: 'lowerSecondary',
      to: 'upperSecondary',
      text: 'An atom has a tiny nucleus of protons and neutrons surrounded by electrons. Isotopes of an element have the same number of protons but different numbers of neutrons. Unstable nuclei decay at random, giving out alpha particles (two protons and two neutrons, stopped by paper), beta particles (fast electrons, stopped by a few millimetres of aluminium) or gamma rays (electromagnetic waves, reduced by thick lead). The half-life is the time for half the unstable nuclei in a sample to decay.',
      practice:
        'A sample has a half-life of 6 hours. What fraction remains after 24 hours? Then rank alpha, beta and gamma by penetrating power.',
      links: [wikipedia('Radioactive_decay'), wikipedia('Half-life')],
      cards: [
        {
          question: 'What is an isotope?',
          answer: 'An atom of the same element with a different number of neutrons.',
        },
        {
          question: 'What stops alpha radiation?',
          answer: 'A sheet of paper (or a few centimetres of air).',
        },
        {
          question: 'What fraction of a sample remains after three half-lives?',
          answer: 'One eighth.',
        },
      ],
    },
    {
      title: 'Momentum and collisions',
      from: 'upperSecondary',
      to: 'university',
      text: 'Momentum is mass times velocity, p = mv, a vector measured in kg m/s. In a closed system the total momentum before a collision or explosion equals the total momentum after it. Force is the rate of change of momentum, F = Δp/Δt, which is why crumple zones and airbags, by making a collision last longer, reduce the force. In an elastic collision kinetic energy is also conserved; in an inelastic one some is transferred to heat and sound.',
      practice:
        'A 2 kg trolley at 3 m/s hits and sticks to a 1 kg trolley at rest. Find their common velocity and the kinetic energy lost.',
      links: [wikipedia('Momentum'), wikipedia('Elastic_collision')],
      cards: [
        {
          question: 'State the conservation of momentum.',
          answer:
            'In a closed system, total momentum before an interaction equals total momentum after it.',
        },
        {
          question: 'Why do airbags reduce injury?',
          answer:
            'They increase the collision time, which reduces the force for the same change in momentum.',
        },
        {
          question: 'What is conserved in an elastic collision besides momentum?',
          answer: 'Kinetic energy.',
        },
      ],
    },
    {
      title: 'Circular motion and gravitation',
      from: 'upperSecondary',
      to: 'university',
      text: "An object moving in a circle at constant speed is accelerating, because its direction keeps changing; the acceleration v²/r points to the centre, and it needs a centripetal force F = mv²/r. Newton's law of gravitation gives the attraction between two masses: F = Gm₁m₂/r², an inverse-square law. For a satellite, gravity provides the centripetal force, which fixes the orbital speed at each radius; a geostationary satellite orbits once a day above the equator.",
      practice:
        'Find the centripetal force on a 0.2 kg ball whirled at 4 m/s on a 0.5 m string. Then explain what happens to the gravitational force when the distance doubles.',
      links: [wikipedia('Circular_motion'), wikipedia("Newton's_law_of_universal_gravitation")],
      cards: [
        {
          question: 'Where does the acceleration of circular motion point?',
          answer: 'Towards the centre of the circle.',
        },
        {
          question: 'What happens to gravitational force when the distance doubles?',
          answer: 'It falls to a quarter (inverse-square law).',
        },
        { question: 'What provides the centripetal force for a satellite?', answer: 'Gravity.' },
      ],
    },
    {
      title: 'Electromagnetic induction',
      from: 'upperSecondary',
      to: 'university',
      text: "A wire carrying a current in a magnetic field feels a force (the motor effect), F = BIL when they are at right angles. Conversely, when the magnetic flux through a circuit changes, a voltage is induced: Faraday's law says it equals the rate of change of flux linkage, and Lenz's law says the induced current opposes the change that causes it. Generators use this to turn motion into electricity, and transformers use it to change alternating voltages: Vs/Vp = Ns/Np.",
      practice:
        'A transformer has 200 primary turns and 50 secondary turns on a 240 V supply: find the output voltage. Then use Lenz’s law to explain why a magnet falls slowly through a copper pipe.',
      links: [wikipedia('Electromagnetic_induction'), wikipedia('Transformer')],
      cards: [
        {
          question: "State Faraday's law of induction.",
          answer: 'The induced voltage equals the rate of change of magnetic flux linkage.',
        },
        {
          question: "What does Lenz's law say?",
          answer: 'An induced current flows so as to oppose the change that produced it.',
        },
        {
          question:
            'A transformer has 200 primary and 50 secondary turns on 240 V. What is the output?',
          answer: '60 V.',
        },
      ],
    },
    {
      title: 'Photons and the photoelectric effect',
      from: 'upperSecondary',
      to: 'university',
      text: "Light comes in packets of energy called photons, each with energy E = hf, where h is Planck's constant. In the photoelectric effect, light shining on a metal frees electrons only if its frequency is above a threshold, however bright the light is: one photon gives its energy to one electron, and the electron escapes if that energy exceeds the metal's work function. The greatest kinetic energy of the freed electrons is hf minus the work function. Electrons also behave as waves, with de Broglie wavelength λ = h/p.",
      practice:
        'Explain why bright red light may free no electrons from a metal while dim ultraviolet light does. Then write the photoelectric equation and name each term.',
      links: [wikipedia('Photoelectric_effect'), wikipedia('Photon')],
      cards: [
        {
          question: 'What is the energy of a photon?',
          answer: "E = hf (Planck's constant times frequency).",
        },
        {
          question: 'What is the work function?',
          answer: 'The least energy needed to free an electron from the surface of a metal.',
        },
        {
          question: 'What does brighter light of the same frequency change?',
          answer: 'The number of electrons freed per second, not their maximum energy.',
        },
      ],
    },
    {
      title: 'Simple harmonic motion',
      from: 'upperSecondary',
      to: 'university',
      text: 'Simple harmonic motion happens when the acceleration is proportional to the displacement from equilibrium and directed towards it: a = −ω²x. The displacement then varies as x = A cos(ωt), with period T = 2π/ω that does not depend on the amplitude. A mass on a spring has T = 2π√(m/k) and a simple pendulum, for small swings, T = 2π√(L/g). Energy passes back and forth between kinetic and potential; damping removes it, and driving a system at its natural frequency causes resonance.',
      practice:
        'Find the period of a 1 m pendulum (g = 9.8 m/s²). Then sketch how displacement, velocity and acceleration vary over one cycle.',
      links: [wikipedia('Simple_harmonic_motion'), wikipedia('Resonance')],
      cards: [
        {
          question: 'What is the defining condition of simple harmonic motion?',
          answer:
            'Acceleration proportional to displacement and directed towards equilibrium (a = −ω²x).',
        },
        {
          question: 'What is the period of a simple pendulum?',
          answer: 'T = 2π√(L/g), for small swings.',
        },
        {
          question: 'What is resonance?',
          answer: 'A large amplitude when a system is driven at its natural frequency.',
        },
      ],
    },
    {
      title: 'Laws of thermodynamics',
      from: 'university',
      to: 'university',
      text: 'The first law of thermodynamics is energy conservation for heat and work: the change in internal energy equals the heat added to a system minus the work it does, ΔU = Q − W. The second law says the entropy of an isolated system never decreases, so heat flows by itself only from hot to cold, and no engine turning heat into work can be 100% efficient. The best possible efficiency, that of a Carnot engine working between temperatures T_h and T_c in kelvin, is 1 − T_c/T_h. The third law says absolute zero cannot be reached.',
      practice:
        'Find the Carnot efficiency of an engine working between 600 K and 300 K, and explain in your own words why a refrigerator needs a power supply.',
      links: [
        wikipedia('Laws_of_thermodynamics'),
        wikipedia('Carnot_cycle'),
        'https://openstax.org/details/books/university-physics-volume-2',
      ],
      cards: [
        {
          question: 'State the first law of thermodynamics.',
          answer:
            'ΔU = Q − W: internal energy changes by the heat added minus the work done by the system.',
        },
        {
          question: 'What is the Carnot efficiency between 600 K and 300 K?',
          answer: '50% (1 − 300/600).',
        },
        {
          question: 'What does the second law say about entropy?',
          answer: 'The entropy of an isolated system never decreases.',
        },
      ],
    },
    {
      title: 'Special relativity',
      from: 'university',
      to: 'university',
      text: 'Special relativity rests on two postulates: the laws of physics are the same in every inertial frame, and light in a vacuum has the same speed c for every observer. It follows that moving clocks run slow (time dilation, by the Lorentz factor γ = 1/√(1 − v²/c²)), moving objects are shorter along their motion (length contraction), and events simultaneous for one observer need not be for another. Mass and energy are equivalent, E = mc², and no object with mass can reach the speed of light.',
      practice:
        'Find γ for a speed of 0.8c and the time a moving clock shows while 10 s pass for you. Then state both postulates from memory.',
      links: [wikipedia('Special_relativity'), wikipedia('Time_dilation')],
      cards: [
        {
          question: 'State the two postulates of special relativity.',
          answer:
            'Physical laws are the same in all inertial frames, and the speed of light in a vacuum is the same for all observers.',
        },
        { question: 'What is the Lorentz factor at 0.8c?', answer: '5/3 (about 1.67).' },
        { question: 'What does E = mc² express?', answer: 'The equivalence of mass and energy.' },
      ],
    },
  ],
};
