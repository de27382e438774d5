package br.com.tavelo.fornalia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
